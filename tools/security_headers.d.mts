export declare const SERVER_SECURITY_HEADERS: Readonly<Record<string, string>>;
