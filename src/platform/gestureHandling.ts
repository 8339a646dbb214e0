// Loads the gesture-handling platform before anything else of the app, as it asks to be on phones.
import 'react-native-gesture-handler';
