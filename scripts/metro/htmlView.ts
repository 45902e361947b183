// What the HTML view takes from the HTML renderer on a device. A loaded namespace counts every export as used;
// a named re-export lets the bundler drop the helpers and element parts nothing of ours reads.
export { default } from 'react-native-render-html';
