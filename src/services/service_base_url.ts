const builtInServiceBaseUrl = 'https://api.tovra.app';

/**
 * The backend's scheme and host. A build may override it with VITE_SERVICE_BASE_URL; the
 * value "same-origin" serves the app and the backend from one address (the fake backend).
 */
export function resolveServiceBaseUrl(configured: string | undefined, origin: string): string {
  const url = configured === 'same-origin' ? origin : configured || builtInServiceBaseUrl;
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export const serviceBaseUrl = resolveServiceBaseUrl(
  import.meta.env.VITE_SERVICE_BASE_URL as string | undefined,
  typeof location === 'undefined' ? '' : location.origin,
);
