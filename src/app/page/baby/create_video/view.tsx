/*
 * Draws the page from its state alone: a titled screen holding a progress block, whose picture
 * comes from the first entry of the list. Closing the screen dispatches the back action and
 * changes nothing here.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { NetworkImage } from '../../../../platform/image/network_image';
import { CreationProgress, CreationScreen } from '../../../view/creation_views';
import { CreateVideoActionCreator as C } from './action';
import type { CreateVideoState } from './state';

/** The first picked picture; the sample picture when it has no address; nothing without pictures. */
function preview(state: CreateVideoState): ReactNode {
  const first = state.recallVideoList[0];
  // An empty list has no entry 0, so this check must come before pictureUrl is read.
  if (!first) return null;
  const cover = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;
  // The test is for null alone: an empty text would go on to NetworkImage.
  if (first.pictureUrl === null)
    return <img data-testid="creation-sample" src={assetUrl('images/baby_vlog1.png')} alt="" style={cover} />;
  return <NetworkImage url={first.pictureUrl} fallback={null} fit="cover" width="100%" height="100%" />;
}

export function view(state: CreateVideoState, { dispatch }: ViewContext<CreateVideoState>): ReactNode {
  return (
    <CreationScreen testId="create-video" title="创作" onClose={() => dispatch(C.onBackAction())}>
      <CreationProgress preview={preview(state)} label="正在创作中…" progress={state.progress} />
    </CreationScreen>
  );
}
