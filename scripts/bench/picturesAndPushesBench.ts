import { benchFaceDetection } from './faceDetectionBench';
import { benchPushDelivery } from './pushDeliveryBench';

// Part of npm run bench:backend: face detection and push delivery figures (a report, not a test).
async function main() {
  console.log('\n=== face detection and pushes ===');
  await benchFaceDetection();
  await benchPushDelivery();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
