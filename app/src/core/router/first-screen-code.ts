// A phone build carries every screen in its one bundle: nothing to fetch ahead
// (the browser's form is first-screen-code.web.ts).
export {};
