// Every record of the app, one module per family. The JSON codec they share
// is imported from './json'.
export * from './transaction';
export * from './accounts';
export * from './profile';
export * from './beneficiary';
export * from './billers';
export * from './reference';
export * from './locations';
export * from './notification';
export * from './merchant';
export * from './applicationData';
export * from './onboardingProfile';
export * from './products';
export * from './registration';
export * from './auth';
export * from './enrolment';
export * from './record';
export * from './secretMask';
