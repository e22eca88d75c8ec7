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
  /**
   * Makes whatever this app needs so that `authenticate` can pass (a credential on the web; nothing
   * where the platform checks by itself): true when biometrics can open the lock afterwards. Only
   * for setting the lock up, or once the PIN has been proven.
   */
  enroll(): Promise<boolean>;
  /**
   * The device's own user verification, apart from anything the app enrolled: "unavailable" when
   * the device has no such check, "refused" when it has one and it did not pass or could not be asked.
   */
  confirmDeviceOwner(): Promise<'confirmed' | 'refused' | 'unavailable'>;
}
