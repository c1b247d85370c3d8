// Shared test set-up: a fake IndexedDB for the box store and secure store tests.
import 'fake-indexeddb/auto';
