/*
 * Links the Deregister Device page to the component that does the work. Pressing the button
 * becomes an event on that component, which exists only after initState; before that, deregister
 * does nothing.
 */
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { DeviceDeregistrationComponent, RequestDeregistration } from './DeviceDeregistrationComponent';

/** The state of the Deregister Device page (the session timer runs here). */
export class DeregisterDeviceState extends AbstractComponentState {
  component: DeviceDeregistrationComponent | null = null;

  /**
   * The factory parameter lets a test supply a component with a fake service; the page itself uses
   * the default.
   */
  constructor(
    context: UiContext,
    private readonly createComponent: (context: UiContext) => DeviceDeregistrationComponent = (c) => new DeviceDeregistrationComponent(c),
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    this.component = this.own(this.createComponent(this.context));
  }

  deregister(): void {
    this.component?.eventSink.add(new RequestDeregistration());
  }

  /**
   * Names this page explicitly, rather than whichever one is on top.
   */
  close(): void {
    this.context.navigator.remove(this.context.page);
  }
}
