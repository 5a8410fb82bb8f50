import type { ExpoConfig } from 'expo/config';

// Every value the build fixes lives here and reaches the code through src/core/settings.ts.
// The defaults point at the local stand-in server; a release build sets the environment.
const env = process.env;
const localEndpoint = 'https://127.0.0.1:8443/OrvexNotiIIS.dll';
const fallbackEndpoint = 'https://127.0.0.1:8444/OrvexNotiIIS.dll';

const apiEndpoint = env.CREWLINK_API_ENDPOINT ?? localEndpoint;
const apiEndpointList = (env.CREWLINK_API_ENDPOINT_LIST ?? `${apiEndpoint},${fallbackEndpoint}`)
  .split(',')
  .map((s: string) => s.trim())
  .filter((s: string) => s.length > 0);

// A build with a mistyped endpoint would only fail on the phone: refuse it here instead.
for (const endpoint of apiEndpointList) {
  if (!/^https:\/\/[^/]+\/.*OrvexNotiIIS\.dll$/.test(endpoint)) {
    throw new Error(`Endpoint ${endpoint} must be an https address ending in /OrvexNotiIIS.dll`);
  }
}
if (apiEndpointList[0] !== apiEndpoint) {
  throw new Error('The first entry of CREWLINK_API_ENDPOINT_LIST must equal CREWLINK_API_ENDPOINT');
}

// The outside map service: the address lookup's and the nearby search's addresses, and its
// five keys in their fixed order (key 1 to key 5). The defaults are the local stand-in's.
const localMapService = 'https://127.0.0.1:8445/';
const mapAddressUrl = env.CREWLINK_MAP_ADDRESS_URL ?? localMapService;
const mapSearchUrl = env.CREWLINK_MAP_SEARCH_URL ?? localMapService;
const mapKeys = (
  env.CREWLINK_MAP_KEYS ??
  [
    '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    '1a2b3c4d5e6f708192a3b4c5d6e7f809',
    '2b3c4d5e6f708192a3b4c5d6e7f8091a',
    '3c4d5e6f708192a3b4c5d6e7f8091a2b',
    '4d5e6f708192a3b4c5d6e7f8091a2b3c',
  ].join(',')
)
  .split(',')
  .map((s: string) => s.trim());
for (const address of [mapAddressUrl, mapSearchUrl]) {
  if (!/^https:\/\/[^/]+/.test(address)) throw new Error(`Map service address ${address} must be an https address`);
}
if (mapKeys.length !== 5 || mapKeys.some((k: string) => !/^[0-9a-f]{32}$/.test(k))) {
  throw new Error('CREWLINK_MAP_KEYS must hold five keys of 32 lower-case hexadecimal characters');
}

// The outside health-screening web app: its https origin and its RSA public key (PEM). The
// local default is the stand-in's page beside the map service, with the stand-in's test key
// pair (made on first use in the git-ignored .standin-keys/).
const healthScreeningUrl = env.CREWLINK_HEALTH_SCREENING_URL ?? localMapService;
const healthScreeningPublicKey =
  env.CREWLINK_HEALTH_SCREENING_PUBLIC_KEY ??
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./stand-in/lib/test_key_pair') as { testKeyPair: () => { publicKey: string } }).testKeyPair().publicKey;
if (!/^https:\/\/[^/]+/.test(healthScreeningUrl)) {
  throw new Error(`Health-screening address ${healthScreeningUrl} must be an https address`);
}
if (!/^-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/=\s]+-----END PUBLIC KEY-----\s*$/.test(healthScreeningPublicKey)) {
  throw new Error('CREWLINK_HEALTH_SCREENING_PUBLIC_KEY must be a PEM public key');
}

const config: ExpoConfig = {
  name: 'Crewlink',
  slug: 'crewlink',
  version: '1.8.0',
  orientation: 'portrait',
  scheme: 'crewlink',
  userInterfaceStyle: 'light',
  android: { package: 'com.crewlink.app' },
  ios: { bundleIdentifier: 'com.crewlink.app', supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-font', 'expo-location'],
  extra: {
    appName: env.CREWLINK_APP_NAME ?? 'main',
    apiEndpoint,
    apiEndpointList,
    appId: env.CREWLINK_APP_ID ?? '3f2a9c1e-7b4d-4e8a-9c6f-1d2e3f4a5b6c',
    serviceId: env.CREWLINK_SERVICE_ID ?? '{8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d}',
    defaultSenderPassword: env.CREWLINK_SENDER_PASSWORD ?? '12345678',
    pushAppId: env.CREWLINK_PUSH_APP_ID ?? '5b1e2d3c-4a5f-4e6d-8c7b-9a0f1e2d3c4b',
    companyRecordPath: env.CREWLINK_COMPANY_RECORD_PATH ?? '/HrmCompanySite',
    companyRecordList: env.CREWLINK_COMPANY_RECORD_LIST ?? 'HrmCompanySite',
    mapAddressUrl,
    mapSearchUrl,
    mapKeys,
    healthScreeningUrl,
    healthScreeningPublicKey,
  },
};

export default config;
