/*
 * Checks that both event base classes release what a subclass passed to `own`. Each probe
 * subscribes to a given subject in its constructor and is then disposed or closed straight away.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EventComponent } from './EventComponent';
import { EventStateHolder } from './EventStateHolder';

class Probe extends EventComponent<object> {
  constructor(readonly source: Subject<number>) {
    super('Probe');
    this.own(source.subscribe());
  }
}

class ProbeHolder extends EventStateHolder<object, number> {
  constructor(readonly source: Subject<number>) {
    super(0, 'ProbeHolder');
    this.own(source.subscribe());
  }
}

describe('the bases own what their subclasses hand them', () => {
  it.each([
    ['a component, on dispose', (source: Subject<number>) => new Probe(source).dispose()],
    ['a state holder, on close', (source: Subject<number>) => new ProbeHolder(source).close()],
  ])('%s', (_name, build) => {
    const source = new Subject<number>();
    build(source);
    // `observed` is true while a subject has a subscriber, so false means the probe's subscription
    // has ended.
    expect(source.observed).toBe(false);
  });
});
