// The hosted push service's background worker, served at the site's root as /firebase-messaging-sw.js, where
// the messaging SDK looks for it. A message with a notification part that arrives while no tab of the app is
// in front is shown by the SDK from here; nothing else happens in this worker.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseOptions } from '../../config';

const { vapidKey: _pageOnly, ...options } = firebaseOptions;
getMessaging(initializeApp(options));
