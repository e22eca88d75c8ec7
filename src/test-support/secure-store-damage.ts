import { PinService } from '../services/pin-service';
import { TEST_PIN_ROUNDS } from './pin-rounds';
import { sealedMemoryStore, type MemoryVault } from './memory-vault';

export const PIN_SALT_ENTRY = 'app_lock_pin_salt';
export const PIN_HASH_ENTRY = 'app_lock_pin_hash';

/** One way a browser's secure store can break, and how it comes good again. */
export interface StoreDamage {
  name: string;
  /** Whether the PIN store still finds a digest: only the digest entry decides that. */
  pinState: 'present' | 'unreadable';
  damage(vault: MemoryVault): void;
  /** Puts back what `damage` took, so that a read afterwards succeeds. */
  heal(vault: MemoryVault): void;
}

/** Saves what a damage is about to overwrite, and puts it back on heal. */
function overwriting(
  name: string,
  pinState: StoreDamage['pinState'],
  apply: (vault: MemoryVault) => void,
): StoreDamage {
  let saved: { key: unknown; entries: [string, unknown][] } | null = null;
  return {
    name,
    pinState,
    damage(vault) {
      saved = vault.snapshot();
      apply(vault);
    },
    heal(vault) {
      if (saved === null) throw new Error('nothing to heal');
      vault.key = saved.key;
      vault.entries.clear();
      for (const [entry, record] of saved.entries) vault.entries.set(entry, record);
    },
  };
}

/** The damages every failing-store test goes through; a fresh set for each test, since each remembers what it saved. */
export function storeDamages(): StoreDamage[] {
  return [
    {
      name: 'every read fails',
      pinState: 'unreadable',
      damage: (vault) => (vault.failingReads = Infinity),
      heal: (vault) => (vault.failingReads = 0),
    },
    overwriting('the digest entry does not decrypt', 'unreadable', (vault) => vault.scramble(PIN_HASH_ENTRY)),
    overwriting('the salt entry does not decrypt', 'present', (vault) => vault.scramble(PIN_SALT_ENTRY)),
    overwriting('the key record is gone', 'unreadable', (vault) => (vault.key = undefined)),
    overwriting('the key record is not a key', 'unreadable', (vault) => (vault.key = { damaged: true })),
  ];
}

/** A PIN store over the real sealing in memory, holding `pin`, and its vault. */
export async function sealedPinStore(pin: string): Promise<{ pinService: PinService; vault: MemoryVault }> {
  const { store, vault } = sealedMemoryStore();
  const pinService = new PinService(store, TEST_PIN_ROUNDS);
  if (!(await pinService.setPin(pin))) throw new Error('the PIN could not be stored');
  return { pinService, vault };
}
