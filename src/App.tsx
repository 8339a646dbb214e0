import LaunchView from './navigation/LaunchView';

export default function App() {
  return <LaunchView />;
}
