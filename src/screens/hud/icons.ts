// One picture per use, shared by the HUD, the level card and the inventory, so the same thing
// always looks the same wherever it appears.
export {
  Zap as ZapIcon,
  X as CloseIcon,
  Crosshair as TargetIcon,
  Lock as PadlockIcon,
  Wrench as RepairIcon,
  Backpack as InventoryIcon,
  Volume2 as SpeakerIcon,
  VolumeX as MutedIcon,
  Coins as CoinIcon,
  Store as ShopIcon,
  Settings as SettingsIcon,
  Ship as BoatIcon,
  Swords as EquipmentIcon,
  Medal as EmblemIcon,
  Shield as ShieldIcon,
  Skull as KillIcon,
  LoaderCircle as SpinnerIcon,
} from 'lucide-preact';
