/*
 * "scenes/BuildingPanelTestScene": the building panel of the security
 * booth's mini-game over the booth's picture, where the panel is tried
 * until the mini-games place it in their own scenes.
 */
import { node, prefab, sprite } from '../../../src/engine';
import { minigameBuildingCommonUI } from '../../common/basic/prefebs/MinigameBuildingCommonUI';
import { LIGHT, closeButton, pin, stretch, ui } from '../../common/kit';

/** The security booth's mini-game. */
const SECURITY_BOOTH_GAME = 2;

export default prefab(
  node('BuildingPanelTestScene', { size: [750, 1334], comps: [stretch] }, [
    sprite('bg', { frame: ui('白块'), size: [750, 1334], color: LIGHT.sky, comps: [stretch] }),
    sprite('booth', { frame: 'remote:images/资产升级/b4', size: [320, 320], pos: [0, -80] }),
    minigameBuildingCommonUI(SECURITY_BOOTH_GAME, { comps: [pin({ top: 170 })] }),
    closeButton('closeBtn', { comps: [pin({ right: 30, bottom: 60 })] }),
  ]),
);
