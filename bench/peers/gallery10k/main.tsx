// A bench-only configuration: the first gallery holds 10,000 pictures (the build's 306, over and over),
// shown by the app's own screens in a production build.
import { createRoot } from 'react-dom/client';
import '../../../src/app/fonts';
import { MyApp } from '../../../src/app/MyApp';
import { createAppNavigator } from '../../../src/app/appNavigator';
import { englishUs } from '../../../src/app/supportedLocales';
import { buildAppModel } from '../../../src/config/build/appModel';
import { PhotosListContentSource, type AppModel } from '../../../src/config/model';
import { installPlatform } from '../../../src/platform/current';
import { createWebPlatform } from '../../../src/platform/web/webPlatform';

function withTenThousand(appModel: AppModel): AppModel {
  // Pools the photos of all gallery activities in list order; activities of other kinds add none.
  const pictures = appModel.activityList.flatMap((activity) =>
    activity.model.kind === 'gallery' ? activity.model.contentSource.photos : [],
  );
  // The index wraps round the pool: with 306 pictures, entry 306 is picture 0 again and entry
  // 9,999 is picture 207. Repeats are the same objects, not copies. An empty pool makes the index
  // NaN, so each lookup is undefined and the filter leaves an empty list.
  const photos = Array.from({ length: 10_000 }, (_, i) => pictures[i % pictures.length]).filter(
    (photo) => photo !== undefined,
  );
  // Copies what changes and leaves the passed model as it was. Only a gallery at the initial route
  // gets the long list.
  return {
    ...appModel,
    activityList: appModel.activityList.map((activity) =>
      activity.model.path === appModel.initialRoute && activity.model.kind === 'gallery'
        ? { ...activity, model: { ...activity.model, contentSource: new PhotosListContentSource(photos) } }
        : activity,
    ),
  };
}

const platform = await createWebPlatform();
// Installed before the model and the navigator are built.
installPlatform(platform);
const container = document.getElementById('root');
if (container) {
  // The navigator and MyApp must share this one model and host.
  const appModel = withTenThousand(buildAppModel());
  const host = { initialPath: () => undefined, show: () => undefined, frameDropped: () => undefined };
  createRoot(container).render(
    <MyApp
      appModel={appModel}
      locale={englishUs}
      navigator={createAppNavigator({ appModel, observers: [], host })}
      host={host}
      lifecycle={platform.lifecycle}
    />,
  );
}
