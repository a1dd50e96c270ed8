// Development-build behaviour (debug lines on) for the tests that run in plain Node.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
