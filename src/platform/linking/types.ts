// Hands a phone, mail, messenger, web or maps link to the system; resolves false when nothing opened it.
export type OpenLink = (url: string) => Promise<boolean>;
