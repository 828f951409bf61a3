import type { LinkingFor } from './linking.types';

// The phone app has no addresses: it opens where the store says, and the system back button walks
// the stack. Browser history is the web build's alone (linking.web.ts).
export const linkingFor: LinkingFor = () => undefined;
