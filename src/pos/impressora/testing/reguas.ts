// Test support: the rule lines and blank runs of the tickets, written out once for the expected texts.
export const I30 = '============================== \n';
export const I31 = '=============================== \n';
export const I32 = '================================ \n';
/** 32 signs and the line feed, without the blank. */
export const I32N = '================================\n';
export const I37 = '=====================================\n';
export const I38 = '======================================\n';
export const T30 = '------------------------------ \n';
export const T27 = '--------------------------- \n';
export const T8 = '--------\n';
export const T53 = '-----------------------------------------------------\n';
export const S68 = ' '.repeat(68);
export const S17 = ' '.repeat(17);
export const NL5 = '\n\n\n\n\n';
