/**
 * Declares types for the exports of layering.mjs so that TypeScript can import them; the two
 * ESLint rules stay opaque as unknown.
 */
export const FEATURES: readonly string[];
export const HOSTS: Readonly<Record<string, readonly string[]>>;
export function featureOf(file: string): string | undefined;
export function isPublicEntry(file: string): boolean;
export function mayImport(from: string, to: string): boolean;
export function coreMayImport(to: string): boolean;
export const featureEntryRule: unknown;
export const coreLayerRule: unknown;
