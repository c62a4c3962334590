/*
 * Runs the scene builder once and prints its elapsed milliseconds.
 */
import b from "../asset-builders/30-scenes";

const t = Date.now();
await b.run();
console.log("ms", Date.now() - t);
