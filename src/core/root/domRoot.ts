/**
 * React's DOM client, imported through a module that is a chunk of its own. React creates its
 * error sentinels while that import first runs, and a debugging session (DevTools, or the
 * browser driver of the journeys and benches) records each one's stack with source positions,
 * which the engine gets by parsing every function on that stack again: the whole top-level
 * code of the chunk that runs the import among them, and here that code is one line.
 */
export { createRoot } from 'react-dom/client';
