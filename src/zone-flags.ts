// zone.js reads these before it patches. Angular and Ionic listen with addEventListener, so the
// on-property setters of every element and window prototype are not worth their start-up time and memory.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
