/**
 * Types each `.svg?icon` import as an `IconGlyph` default export; the inline `import()` keeps this
 * file ambient, which a top-level import would not.
 */
declare module '*.svg?icon' {
  const icon: import('./core/ui/Icon').IconGlyph;
  export default icon;
}
