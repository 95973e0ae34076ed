import { ReplaySubject, type Observable } from 'rxjs';
import type { UiContext } from '../core/ui/context/UiContext';
import { EventComponent } from '../core/ui/events/EventComponent';
import type { PaymentSourceModel } from '../models/accounts';
import { LoadPaymentSources, PaymentSourcesComponent } from './PaymentSourcesComponent';
import { completing } from '../core/utils/disposables';

/** Base type of the events of `SelectedSourceComponent`. */
export abstract class SelectedSourceEvent {}

export class LoadSelectedSource extends SelectedSourceEvent {}

/** The source the home card shows first: the default among the sources of the stored payment type. */
export class SelectedSourceComponent extends EventComponent<SelectedSourceEvent> {
  private readonly inner = new PaymentSourcesComponent();
  private readonly selected = new ReplaySubject<PaymentSourceModel>(1);

  readonly selectedSourceStream: Observable<PaymentSourceModel> = this.selected.asObservable();

  // The page's context is taken for symmetry with the other components and not kept.
  constructor(_context?: UiContext) {
    super('SelectedSourceComponent');
    this.own(completing(this.selected));
    this.own(this.inner);
    this.own(this.inner.defaultSourceStream.subscribe((source) => this.selected.next(source)));
    this.on(LoadSelectedSource, () => this.inner.eventSink.add(new LoadPaymentSources()));
  }
}
