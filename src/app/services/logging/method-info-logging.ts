import { LoggingService } from './logging.service';
import { ServiceLocatorModule } from './service-locator';

export interface MethodInfoLoggingOptions {
  additionalStartText?: string;
  /** Kept for callers; argument values are never written, only their count and kinds. */
  stringifyInput?: boolean;
  measureDuration?: boolean;
}

/** "2 (string, object)": how many arguments and of which kind, never their values. */
export function describeArguments(args: readonly unknown[]): string {
  const kinds = args.map((arg) => (arg === null ? 'null' : Array.isArray(arg) ? 'array' : typeof arg));
  return kinds.length ? `${kinds.length} (${kinds.join(', ')})` : '0';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * Writes a start and an end line around the decorated method. Values stay out of the lines: they
 * carry names, birth dates and insurance numbers into the collected log.
 */
export function MethodInfoLogging(componentName: string, options: MethodInfoLoggingOptions = {}) {
  return function (_target: object, propertyKey: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor {
    const original = descriptor.value as (...args: unknown[]) => unknown;
    const name = String(propertyKey);
    descriptor.value = function (this: unknown, ...args: unknown[]): unknown {
      const logger = ServiceLocatorModule.get(LoggingService);
      if (!logger) {
        return original.apply(this, args);
      }
      const startText = options.additionalStartText ?? `args: ${describeArguments(args)}`;
      logger.info(componentName, '[START]', name, startText);
      const startedAt = options.measureDuration ? Date.now() : 0;
      const end = (outcome: 'ok' | 'failed') =>
        logger.info(componentName, '[END]', name, outcome, options.measureDuration ? `Duration: ${Date.now() - startedAt}` : '');
      let result: unknown;
      try {
        result = original.apply(this, args);
      } catch (err) {
        end('failed');
        throw err;
      }
      if (isThenable(result)) {
        result.then(
          () => end('ok'),
          () => end('failed'),
        );
      } else {
        end('ok');
      }
      return result;
    };
    return descriptor;
  };
}
