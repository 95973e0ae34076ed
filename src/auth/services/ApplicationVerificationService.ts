// The verification service is part of the app core (the welcome, mobile-number
// and OTP pages of this folder use it); features may import it from here.
export { ApplicationVerificationService, ApplicationVerificationServiceToken, VerificationOutcome } from '../../core/data/ApplicationVerificationService';
export type { AppSettingsSource } from '../../core/data/ApplicationVerificationService';
