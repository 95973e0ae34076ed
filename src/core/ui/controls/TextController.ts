import { BehaviorSubject, type Observable } from 'rxjs';

/** Holds a text field's text; the owner reads and sets it, the field shows it. */
export class TextController {
  private readonly state: BehaviorSubject<string>;
  readonly text$: Observable<string>;

  constructor(text = '') {
    this.state = new BehaviorSubject(text);
    this.text$ = this.state.asObservable();
  }

  get text(): string {
    return this.state.value;
  }

  set text(value: string) {
    if (value !== this.state.value) this.state.next(value);
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.state.complete();
  }
}
