/*
 * Types the layer rules and the list of files with accepted type errors.
 */
import type { LayerRules } from './check-layers.d.mts';

export declare const rules: LayerRules;
export declare const knownDomainTypeErrors: { file: string; codes?: string[] }[];
