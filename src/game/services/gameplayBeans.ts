/*
 * Registers every gameplay bean: each import declares its beans. A page (by
 * `gameModules.ts`) or a headless game imports this next to the hub; the hub
 * itself reaches the beans only by name.
 */
import '../models/GameDataModel';
import './RedPointService';
import './UINodeActiveService';
import './BuildingService';
import './BagSerivice';
import './ShouGouService';
import './SignService';
import './OnlineRewardsService';
import './GuideService';
import './TaskService';
import './CharacterService';
import './MainInteractionService';
