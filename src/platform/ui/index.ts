export * from './navigator';
export * from './route-context';
export * from './navigator-host';
export * from './restart';
export * from './controller-registry';
export * from './event-hubs';
export * from './screen';
