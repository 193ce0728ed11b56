export * from './auth';
export * from './comment';
export * from './company-record';
export * from './device-details';
export * from './device-record';
export * from './records';
export * from './replies';
export * from './tracker-type';
