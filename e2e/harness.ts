import type { Page } from 'playwright-core';

/** One browser test: it gets a fresh page already open at the app's address. */
export interface E2eTest {
  readonly name: string;
  run(page: Page, context: E2eContext): Promise<void>;
}

export interface E2eContext {
  readonly baseUrl: string;
  /** The local service the page talks to; its admin interface is under /__dev/. */
  readonly serviceUrl: string;
  /** A further page in a browser context of its own (another user), open at the app's address; a phone's window unless given. */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Saves a screenshot under test-results/ (git-ignored). */
  screenshot(page: Page, name: string): Promise<string>;
}

export function expectThat(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}
