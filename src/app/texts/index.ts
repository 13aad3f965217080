export * from './error-code-catalogue';
export * from './text-constants';
export * from './text-params';
export * from './text-table';
