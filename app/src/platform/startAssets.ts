// On a phone the pictures and fonts are in the app's package: nothing to fetch.
export {};
