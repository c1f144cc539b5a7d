// Temporary stand-in for the session service: the HTTP client calls these on 401 and 409.
export async function notifySessionExpired(): Promise<void> {}
export async function userLoginedOnAnotherDevice(): Promise<void> {}
