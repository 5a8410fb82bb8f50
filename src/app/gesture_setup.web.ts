// The browser needs no set-up before the screens load: gesture components work where they are
// imported, so the entry does not bring the whole gesture library into the web bundle.
export {};
