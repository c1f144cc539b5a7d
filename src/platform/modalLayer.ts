// On a phone a modal window presented later is drawn above the ones presented before: nothing to do.
export function raiseModal(_node: unknown): void {}
