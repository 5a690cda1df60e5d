// The setup slice's actions and the device's push state: reference data, cultures and device
// facts, then the push interests, history, subscription and device installation.
export * from './setup/referenceActions';
export * from './setup/pushActions';
