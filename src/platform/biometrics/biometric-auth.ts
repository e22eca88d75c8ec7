/** The kinds of biometric a device can have enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** How an authentication request should behave. */
export interface BiometricAuthOptions {
  /** Let the platform explain failures (such as a locked-out sensor) in its own dialogs. */
  useErrorDialogs: boolean;
  /** Keep the request alive when the app goes to the background and comes back. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as face. */
  sensitiveTransaction: boolean;
  /** Refuse the device's screen-lock credential as a substitute for a biometric. */
  biometricOnly: boolean;
}

/** The device's biometric authentication facility. */
export interface BiometricAuth {
  /** The device can check a biometric now. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports device authentication at all (biometric or screen-lock credential). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds enrolled; empty when none. */
  getEnrolledBiometrics(): Promise<BiometricKind[]>;
  /** Shows the platform's prompt with `reason`; true only if the user passed the check. */
  authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean>;
}
