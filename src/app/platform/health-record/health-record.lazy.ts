import { HealthRecordError, type HealthRecordPlugin } from './health-record';

/**
 * Loads the record's implementation on the first start, so that the first bundle does not carry
 * it; code that cannot be loaded fails the start as a record that cannot be opened.
 */
export function lazyHealthRecord(load: () => Promise<HealthRecordPlugin>): HealthRecordPlugin {
  let record: Promise<HealthRecordPlugin> | undefined;
  return {
    startEga(success, error, authorizationCode, oAuthIdToken, environment) {
      record ??= load();
      record.then(
        (loaded) => loaded.startEga(success, error, authorizationCode, oAuthIdToken, environment),
        () => {
          record = undefined;
          error(HealthRecordError.NOT_AVAILABLE);
        },
      );
    },
  };
}
