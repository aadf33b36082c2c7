// Starts the app again from its entry (after a change of language).
export type RestartApp = () => Promise<void>;
