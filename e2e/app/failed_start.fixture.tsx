// Start-up as main.tsx runs it, on a phone whose support folder cannot be had: the page a person sees
// after a start that failed for a reason other than another tab.
import { useEffect, useState } from 'react';
import { browserPlatform, startApp } from '../../src/app/start_app';
import { StartupFailure } from '../../src/app/startup_failure';

function platformWithoutSupportFolder() {
  const platform = browserPlatform();
  const files = Object.create(platform.files) as typeof platform.files;
  files.supportDirectory = () => Promise.reject(new Error('The support folder is not available'));
  return { ...platform, files };
}

/** The app loads its own language's texts, as on the phone (see ../harness/main.tsx). */
export const startsApp = true;

export default function FailedStartFixture() {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    startApp(platformWithoutSupportFolder()).then(
      () => setFailure({ error: new Error('The start did not fail') }),
      (error: unknown) => setFailure({ error }),
    );
  }, []);
  return failure ? <StartupFailure error={failure.error} /> : null;
}
