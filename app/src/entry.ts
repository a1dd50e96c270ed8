// The app's start: the router, then (in the browser) the first screen's code is asked for at
// once, before the router's first render gets to ask for it (core/router/first-screen-code).
// The router comes first: it sets up the loading of split code.
import 'expo-router/entry';
import '@/core/router/first-screen-code';
