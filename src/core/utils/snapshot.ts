/**
 * A frozen copy of a form's fields, of the form's own class: what a submit
 * carries, so that typing on while a confirmation shows cannot change what was
 * checked, confirmed and sent. The copy is shallow: the models it names are
 * shared, as they were chosen.
 */
export function snapshotOf<T extends object>(form: T): Readonly<T> {
  const copy: T = Object.create(Object.getPrototypeOf(form) as object | null) as T;
  return Object.freeze(Object.assign(copy, form));
}
