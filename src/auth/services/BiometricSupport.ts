/** Whether the device can run a biometric check. */
export class BiometricSupport {
  constructor(readonly canCheckBiometrics: boolean) {}
}
