// The content site seen from the app, one module per resource: content, events and
// activities, tickets and the notification consent. The service token is in ./cmsAuthToken.
export * from './cms/contentActions';
export * from './cms/eventActions';
export * from './cms/ticketActions';
export * from './cms/deviceTokenActions';
