/** What a log line shows when its text could not be masked: never the text itself. */
export const CORPO_OMITIDO = '[corpo omitido]';
