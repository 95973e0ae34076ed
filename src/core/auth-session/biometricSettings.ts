import type { Observable } from 'rxjs';
import type { Sink } from '../utils/streamHolder';

export abstract class BiometricSettingsEvent {
  protected readonly kind: string = 'BiometricSettingsEvent';
}

export class LoadBiometricSettings extends BiometricSettingsEvent {
  protected override readonly kind = 'LoadBiometricSettings';
}

export class SetBiometricLogin extends BiometricSettingsEvent {
  protected override readonly kind = 'SetBiometricLogin';

  constructor(readonly enabled: boolean) {
    super();
  }
}

/**
 * What a page outside the login folder sees of the biometric-login settings
 * component: it adds the events above and shows the published flag. The
 * composition root hands the page the real component.
 */
export interface BiometricSettingsControl {
  readonly eventSink: Sink<BiometricSettingsEvent>;
  /** Whether biometric login is on. */
  readonly enabledStream: Observable<boolean>;
  dispose(): void;
}
