/**
 * The English texts a first screen needs (the splash, the public home, the login) and what
 * every screen shares: the shared controls and field checks (`common`), the login with its
 * session notice (`login`), failure texts (`failures`). These come with the start-up code;
 * every other namespace is in `later-screens.ts`.
 */
export { common } from './common';
export { failures } from './failures';
export { login } from './login';
