/**
 * What start-up depends on, in one place: the chunk plan (scripts/chunkPlan.ts) builds these chunks,
 * the page's stored-session preload (scripts/startupHtml.ts) asks for them by name, and the size check
 * and the bench (bench/bundle.mjs) take the first screen from here.
 */

/** The chunk React, React DOM and the scheduler go in: apart, so it evaluates in its own task. */
export const REACT_CHUNK = 'react';

/**
 * Start-up's chunks in the order they are needed: each holds what its first modules import statically
 * and no earlier chunk holds. Left to itself the bundler cuts every module two areas share (each icon,
 * each small widget) into a chunk of its own, and a signed-in start then asks for some ninety files; on
 * a phone's link each costs a round trip on one of six connections.
 * @type {[name: string, roots: string[]][]}
 */
export const STARTUP_CHUNKS = [
  // The loader and its helpers: the bundler would otherwise pull the helpers into the app's chunk, which
  // the loader would then evaluate before its first task ends.
  ['loader', ['src/main.tsx']],
  // A stored session's first requests, which the loader starts before React arrives: nothing in this
  // chunk may import React.
  // (The REST client's helpers that the first screen uses too, which imports React: the failure type,
  // the server address, the JSON readers and what start-up hands the client.)
  [
    'prefetch',
    [
      'src/app/sessionPrefetch.ts',
      'src/services/apiException.ts',
      'src/services/apiConfig.ts',
      'src/services/json.ts',
      'src/services/clientStartup.ts',
    ],
  ],
  // With the app's start, the icon maker every icon is built with: the hosts' chunk ('later') needs
  // it too, and a stored session fetches that chunk with its data, before the sign-in's.
  ['start', ['src/app/start.tsx', 'src/widgets/iconRuntime.ts']],
  ['sign-in', ['src/app/areas/loginArea.ts']],
  // The REST client with its library and the wire readers: a stored session asks for them at once, a
  // first start once the sign-in screen has drawn.
  ['rest', ['node_modules/ky/distribution/index.js', 'src/services/apiClient.ts', 'src/services/wire.ts']],
  // The sign-in's requests, fetched after its first frame too.
  ['auth', ['src/services/authService.ts']],
  // The dialog, busy-overlay and toast hosts and the animated loading mark, fetched after it too (a
  // stored session's tabs import the mark, so its page asks for them with the tabs).
  ['later', ['src/app/laterHosts.tsx', 'src/widgets/KivoLoading.tsx']],
  // The home's first requests and the profile's, React-free too.
  [
    'feed',
    [
      'src/screens/home/homePrefetch.ts',
      'src/platform/location/browserLocation.ts',
      'src/services/userService.ts',
    ],
  ],
  // The dashboard's first requests (its figures and bookings; the profile is the feed's), React-free.
  ['dashboard-data', ['src/screens/landlord/dashboardPrefetch.ts']],
  // The tab frame, for either role.
  ['session', ['src/app/MainShell.tsx']],
  ['home', ['src/app/areas/homeArea.ts']],
  // The landlord's first tab alone, so its first frame does not wait for the rest of the console.
  ['console', ['src/app/areas/dashboardArea.ts']],
  // Both roles' shells carry these tabs.
  ['tabs', ['src/app/areas/messagesArea.ts', 'src/app/areas/profileArea.ts']],
  ['tenant-tabs', ['src/app/areas/bookingsArea.ts', 'src/app/areas/favoritesArea.ts']],
  ['landlord', ['src/app/areas/landlordArea.ts']],
];

/** The chunk the loader imports to start the app; the page preloads it with its imports. */
export const APP_START_CHUNK = 'start';
/** The chunk of the loader's early prefetch: it must not wait for React. */
export const PREFETCH_CHUNK = 'prefetch';

/**
 * What a stored session asks for while the splash shows, by role: first what its first requests need
 * (none of it waits for React), then, once React has arrived, its first tab and the tab frame. Each
 * chunk comes with its imports.
 */
export const STORED_SESSION_CHUNKS = {
  // The hosts and the loading mark ('later'), which the tabs import, come with the data, as when they sat
  // in the app's start: beside the tabs' chunks, one file more would wait for a free connection.
  tenant: { data: ['rest', 'feed', 'later'], screens: ['home', 'session'] },
  landlord: { data: ['rest', 'feed', 'dashboard-data', 'later'], screens: ['console', 'session'] },
};

/** The pages shown before the sign-in screen is usable; the first screen's JavaScript leads to them. */
export const FIRST_SCREEN_MODULES = [
  'src/screens/splash/SplashScreen.tsx',
  'src/screens/auth/LoginScreen.tsx',
];
