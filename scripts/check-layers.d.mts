export interface Layer {
  name: string;
  /** A folder or file relative to the root. */
  path: string;
  /** Paths of the other layers it may import; `only` narrows a layer to some of its files. */
  may: (string | { path: string; only: string[] })[];
  /** Packages it may not import (a name, or a scope ending in "/"). */
  bannedPackages?: string[];
}

export type KnownEntry = { from: string; to: string } | { loop: string };

export interface LayerRules {
  folders: string[];
  rootFiles?: boolean;
  skip?: string[];
  layers: Layer[];
  loopsAllowedIn?: string[];
  known?: KnownEntry[];
}

export interface Finding {
  file: string;
  target: string;
  rule: string;
  typeOnly?: boolean;
  loop?: string[];
  size?: number;
}

export interface LayerReport {
  broken: Finding[];
  known: Finding[];
  stale: KnownEntry[];
}

export declare function checkLayers(root: string, rules: LayerRules): LayerReport;
export declare function formatFinding(f: Finding): string;
export declare function importsOf(
  file: string,
  code: string,
): { specifiers: { specifier: string; typeOnly: boolean; dynamic: boolean }[]; error: string | null };
export declare function resolveRelative(root: string, fromFile: string, specifier: string): string | null;
