import type { BiometricAuth, BiometricAuthOptions, BiometricKind } from '../platform/biometrics/biometric-auth';
import { TEST_PIN_ROUNDS } from './pin-rounds';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import type { SettingsFacilities } from '../providers/settings-provider';
import { NotificationService } from '../services/notification-service';
import { MemoryNotificationScheduler } from './memory-notification-scheduler';
import { PinService } from '../services/pin-service';

/** A device whose answers a test sets, recording every question asked of it. */
export class ScriptedBiometrics implements BiometricAuth {
  canCheck = false;
  deviceSupported = false;
  enrolled: BiometricKind[] = [];
  passes = true;
  failWith: Error | null = null;
  readonly asked: string[] = [];
  readonly prompts: { reason: string; options: BiometricAuthOptions }[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    this.asked.push('canCheckBiometrics');
    if (this.failWith) throw this.failWith;
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    this.asked.push('isDeviceSupported');
    return this.deviceSupported;
  }

  async getEnrolledBiometrics(): Promise<BiometricKind[]> {
    this.asked.push('getEnrolledBiometrics');
    return this.enrolled;
  }

  async authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    return this.passes;
  }

  /** A device that can check enrols a fingerprint for the app. */
  async enroll(): Promise<boolean> {
    this.asked.push('enroll');
    if (!this.canCheck) return false;
    this.enrolled = ['fingerprint'];
    return true;
  }

  /** What the device's own check answers; by default it passes wherever the device can check. */
  owner: 'confirmed' | 'refused' | 'unavailable' | null = null;

  async confirmDeviceOwner(): Promise<'confirmed' | 'refused' | 'unavailable'> {
    this.asked.push('confirmDeviceOwner');
    return this.owner ?? (this.canCheck ? 'confirmed' : 'unavailable');
  }

  /** A device with a fingerprint enrolled. */
  static withFingerprint(): ScriptedBiometrics {
    const device = new ScriptedBiometrics();
    device.canCheck = true;
    device.deviceSupported = true;
    device.enrolled = ['fingerprint'];
    return device;
  }
}

/** A PIN store in memory and a device without biometrics, unless given. */
export function lockFacilities(biometrics: BiometricAuth = new ScriptedBiometrics()): SettingsFacilities {
  return {
    pinService: new PinService(new MemorySecureStore(), TEST_PIN_ROUNDS),
    biometrics,
    reminders: quietReminders(),
  };
}

/** A reminder service over a scheduler in memory, for tests that do not look at it. */
export function quietReminders(): NotificationService {
  return new NotificationService(new MemoryNotificationScheduler());
}
