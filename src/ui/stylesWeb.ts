// What the web build adds to its page's styles; the phone has no page.
export function poserStylesWeb(): void {}
