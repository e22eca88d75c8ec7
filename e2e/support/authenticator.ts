import type { CDPSession, Page } from '@playwright/test';

export interface VirtualFingerprint {
  cdp: CDPSession;
  id: string;
  /** Whether the next checks find the user verified. */
  setVerified(verified: boolean): Promise<void>;
}

/** Chromium's virtual platform authenticator, standing in for the fingerprint sensor. */
export async function addFingerprint(page: Page, isUserVerified = true): Promise<VirtualFingerprint> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    setVerified: async (verified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
  };
}

/** Sends the page to the background and back, as switching apps does on a phone. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
