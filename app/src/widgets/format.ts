// The number and date rules live with the api layer, so that the PDF builders, which run in a worker
// and may not import widgets, share the one set of formatters with the screens.
export * from '@/api/format';
