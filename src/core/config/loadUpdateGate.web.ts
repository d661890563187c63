/** The update gate; the web build fetches it, its dialog and what it asks of the platform in a bundle of their own. */
export const loadUpdateGate = () => import('./UpdateGate').then(({ UpdateGate }) => UpdateGate);
