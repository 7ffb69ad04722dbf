/*
 * Everything the game registers by declaration: the custom modules (with the
 * beans they bring) and the components that prefabs name by text. A page
 * imports this before it builds the game scene.
 */
import './customs/GamePlayModule';
import './services/gameplayBeans';
import './customs/GlobalAudioModule';
import './customs/MapModule';
import './customs/MiniGameModule';
import './Loading';
import './framework/mvvm/VMState';
import './framework/ui/ModeViewUI';
import './framework/ui/OnlyCloseView';
import './framework/ui/tipsView';
import './framework/utils/AssestLoaderComponent';
import './framework/utils/AudioComponent';
import './framework/utils/CameraShake';
import './framework/utils/SpriteFrameComponent';
import './ui/components/BackgroundAdapter';
import './ui/components/LabelTypeAnimation';
import './ui/components/MainDramaShader';
import './ui/components/SettingToggle';
import './ui/scenes/MainScene';
import './ui/scenes/MainSceneUIMgr';
import './ui/scenes/MainSceneGamePlay';
import './ui/scenes/MainInactiveUIBtn';
import './ui/scenes/GiftCom';
import './ui/scenes/CharactersListScene';
import './ui/scenes/CharactersListItem';
import './ui/components/CommonUserInfoAreaUI';
import './ui/views/AddInteractionCountView';
import './ui/views/ClosetView';
import './ui/views/ClosetItem';
import './ui/views/ZhaoMuView1';
import './ui/views/ZhaoMuAward';
import './ui/scenes/map/MapScene';
import './ui/views/map/BuildingListItem';
import './ui/views/map/BuildingListView';
import './ui/views/map/BuildingUnlockView';
import './ui/views/ZhiBoView';
import './ui/views/settings/SettingView';
import './ui/views/settings/kefuView';
import './ui/views/settings/SaveTransferView';
import './ui/views/rewards/SignView';
import './ui/views/rewards/OnlineRewardsItem';
import './ui/views/rewards/OnlineRewardsView';
import './ui/views/rewards/SliderAwardView';
import './minigames/yutang/FishBookViewItem';
import './minigames/yutang/FishBookView';
import './ui/views/map/MinigameBuildingCommonUI';
import './ui/views/map/SecretaryListItem';
import './ui/views/map/SecretaryListView';
import './ui/views/map/SecretaryUI';
