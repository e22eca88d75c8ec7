import type { PersistentStorage, StorageUsage } from './persistent-storage';

/** A stand-in for Node: answers what it is told, and grants a request only when told it would. */
export class MemoryPersistentStorage implements PersistentStorage {
  requests = 0;

  constructor(
    public state: { persisted: boolean | null; grants: boolean; usage: StorageUsage | null } = {
      persisted: false,
      grants: false,
      usage: { usage: 0, quota: 0 },
    },
  ) {}

  async persisted(): Promise<boolean | null> {
    return this.state.persisted;
  }

  async persist(): Promise<boolean | null> {
    this.requests++;
    if (this.state.persisted === null) return null;
    if (this.state.grants) this.state.persisted = true;
    return this.state.persisted;
  }

  async estimate(): Promise<StorageUsage | null> {
    return this.state.usage;
  }
}
