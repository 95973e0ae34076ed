import { ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { Sink } from '../../core/utils';
import type { PaymentSourceModel } from '../../models/accounts';
import { LoadPaymentSources, PaymentSourcesComponent } from './PaymentSourcesComponent';

/** Base type of the events of `SelectedSourceComponent`. */
export abstract class SelectedSourceEvent {}

export class LoadSelectedSource extends SelectedSourceEvent {}

/** The source the home card shows first: the default among the sources of the stored payment type. */
export class SelectedSourceComponent {
  private readonly inner = new PaymentSourcesComponent();
  private readonly events = new Subject<SelectedSourceEvent>();
  private readonly selected = new ReplaySubject<PaymentSourceModel>(1);
  private readonly forwarding: Subscription;

  readonly eventSink: Sink<SelectedSourceEvent> = { add: (event) => this.events.next(event) };
  readonly selectedSourceStream: Observable<PaymentSourceModel> = this.selected.asObservable();

  // The page's context is taken for symmetry with the other components and not kept.
  constructor(_context?: UiContext) {
    this.forwarding = this.inner.defaultSourceStream.subscribe((source) => this.selected.next(source));
    this.events.subscribe(() => this.inner.eventSink.add(new LoadPaymentSources()));
  }

  dispose(): void {
    this.forwarding.unsubscribe();
    this.events.complete();
    this.inner.dispose();
    this.selected.complete();
  }
}
