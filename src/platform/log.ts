/** Where an adapter writes its diagnostic lines; handed in, since the log belongs to the app. */
export type Log = (line: string) => void;
