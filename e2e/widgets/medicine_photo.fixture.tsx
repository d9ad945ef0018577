import { useEffect, useState } from 'react';
import { MediaStore, mediaStoreProvider } from '../../src/core/media/media_store';
import { MedicinePhoto } from '../../src/core/widgets/medicine_photo';
import { joinPath } from '../../src/platform/file_system/index';
import { MemoryFileSystem } from '../../src/platform/file_system/memory';
import { BrowserImageCodec } from '../../src/platform/image_codec/browser';
import type { FixtureProps } from '../harness/main';
import { WidgetHarness } from './widget_harness';

const missing = 'photos/9f8e7d6c-5b4a-4321-8fed-cba987654321.jpg';
const notAPicture = 'photos/11111111-2222-4333-8444-555555555555.jpg';

async function samplePhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(600, 400);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(20, 160, 60)';
  context.fillRect(0, 0, 600, 400);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

export default function MedicinePhotos({ params }: FixtureProps) {
  const [ready, setReady] = useState<{ media: MediaStore; stored: string } | null>(null);
  useEffect(() => {
    void (async () => {
      const files = new MemoryFileSystem();
      const media = await MediaStore.inSupportDirectory(files, new BrowserImageCodec());
      const stored = await media.savePhoto(await samplePhoto());
      await files.writeBytes(joinPath(media.root, notAPicture), new TextEncoder().encode('not a picture'));
      setReady({ media, stored });
    })();
  }, []);
  if (!ready) return null;
  const { media, stored } = ready;
  return (
    <WidgetHarness params={params} prepare={(store) => store.set(mediaStoreProvider, media)}>
      <main style={{ display: 'flex', gap: 12, padding: 16 }}>
        <div data-testid="stored">
          <MedicinePhoto photoPath={stored} color={0xffe0564a} shape="capsule" size={88} radius={22} />
        </div>
        <div data-testid="missing">
          <MedicinePhoto photoPath={missing} color={0xffe0564a} shape="oval" size={88} radius={22} />
        </div>
        <div data-testid="broken">
          <MedicinePhoto photoPath={notAPicture} color={0xffffffff} shape="round" size={88} radius={22} />
        </div>
        <div data-testid="none">
          <MedicinePhoto color={0xff3b82c4} shape="halfSplit" size={88} radius={22} />
        </div>
      </main>
    </WidgetHarness>
  );
}
