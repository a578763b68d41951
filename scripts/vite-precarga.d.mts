/*
 * Gives type-checked importers the signature of a plugin factory written in plain JavaScript.
 */
import type { Plugin } from 'vite';

export declare function precargaDoInicio(): Plugin;
