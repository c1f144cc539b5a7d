// Browsers bring a secure random source of their own.
export {};
