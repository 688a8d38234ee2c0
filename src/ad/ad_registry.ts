import { serviceBaseUrl } from '../services/service_base_url';
import { AdSelfProvider, type AdProvider } from './ad_provider';

/** Names the ad source every slot uses, created on first use. */
export class AdRegistry {
  private static _provider: AdProvider | null = null;

  static get provider(): AdProvider {
    return (AdRegistry._provider ??= new AdSelfProvider({ baseUrl: serviceBaseUrl, fetch: (input, init) => fetch(input, init) }));
  }

  static set provider(provider: AdProvider) {
    AdRegistry._provider = provider;
  }
}
