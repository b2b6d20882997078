import * as Linking from 'expo-linking';

/** The platform's deep links: the one that started the app, and each one after. */
export interface PlatformDeepLinks {
  getInitialLink(): Promise<string | null>;
  listen(onLink: (text: string) => void): { remove(): void };
  /** Keeps the link of the page shown where a reload starts from; null for none. */
  showLink(text: string | null): void;
}

/** The platform's deep links, through the toolkit's linking module. */
export const expoDeepLinkSource: PlatformDeepLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  listen: (onLink) => Linking.addEventListener('url', (event) => onLink(event.url)),
  // A phone has no address to reload from: the system starts the app anew, from its own link.
  showLink: () => undefined,
};
