// The web loads the two tabs of the user's own things from this one file: they share their list
// code, which would otherwise be fetched with the first screen as code common to two files.
export { MyNotifications } from '@/containers/MyNotifications';
export { MySecrets } from '@/containers/MySecrets';
