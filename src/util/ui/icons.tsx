/**
 * The numbered category icons (1 to 386, and 500) drawn with Material icons
 * (@mui/icons-material, MIT; the pictures are Apache-2.0). Icons are stored as
 * numbers in categories, businesses, services and imported bank operations; the
 * one table below gives each number its picture. The numbers the seeded
 * categories use get a picture of their meaning; the icon page shows 1 to 386
 * in order, so each of them has a picture of its own.
 *
 * Each icon is imported by its own path so that the bundle carries only these.
 */
import type { CSSProperties, ReactElement } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import AcUnit from '@mui/icons-material/AcUnit';
import Accessible from '@mui/icons-material/Accessible';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletTwoTone from '@mui/icons-material/AccountBalanceWalletTwoTone';
import AccountBox from '@mui/icons-material/AccountBox';
import AddCard from '@mui/icons-material/AddCard';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import AddToHomeScreen from '@mui/icons-material/AddToHomeScreen';
import Agriculture from '@mui/icons-material/Agriculture';
import AirplaneTicket from '@mui/icons-material/AirplaneTicket';
import AirportShuttle from '@mui/icons-material/AirportShuttle';
import Alarm from '@mui/icons-material/Alarm';
import Album from '@mui/icons-material/Album';
import Apartment from '@mui/icons-material/Apartment';
import Apps from '@mui/icons-material/Apps';
import Architecture from '@mui/icons-material/Architecture';
import AssignmentReturn from '@mui/icons-material/AssignmentReturn';
import Atm from '@mui/icons-material/Atm';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Attractions from '@mui/icons-material/Attractions';
import AutoStories from '@mui/icons-material/AutoStories';
import Autorenew from '@mui/icons-material/Autorenew';
import BabyChangingStation from '@mui/icons-material/BabyChangingStation';
import Backpack from '@mui/icons-material/Backpack';
import Badge from '@mui/icons-material/Badge';
import BakeryDining from '@mui/icons-material/BakeryDining';
import Balance from '@mui/icons-material/Balance';
import BarChart from '@mui/icons-material/BarChart';
import Bathtub from '@mui/icons-material/Bathtub';
import BeachAccess from '@mui/icons-material/BeachAccess';
import Bed from '@mui/icons-material/Bed';
import Biotech from '@mui/icons-material/Biotech';
import Blender from '@mui/icons-material/Blender';
import Bloodtype from '@mui/icons-material/Bloodtype';
import Book from '@mui/icons-material/Book';
import Boy from '@mui/icons-material/Boy';
import BreakfastDining from '@mui/icons-material/BreakfastDining';
import BrunchDining from '@mui/icons-material/BrunchDining';
import Brush from '@mui/icons-material/Brush';
import BugReport from '@mui/icons-material/BugReport';
import Build from '@mui/icons-material/Build';
import Business from '@mui/icons-material/Business';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Cabin from '@mui/icons-material/Cabin';
import Cake from '@mui/icons-material/Cake';
import Calculate from '@mui/icons-material/Calculate';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Call from '@mui/icons-material/Call';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Campaign from '@mui/icons-material/Campaign';
import CarRental from '@mui/icons-material/CarRental';
import CarRepair from '@mui/icons-material/CarRepair';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CardMembership from '@mui/icons-material/CardMembership';
import Carpenter from '@mui/icons-material/Carpenter';
import Casino from '@mui/icons-material/Casino';
import Castle from '@mui/icons-material/Castle';
import Category from '@mui/icons-material/Category';
import Celebration from '@mui/icons-material/Celebration';
import CellTower from '@mui/icons-material/CellTower';
import Chair from '@mui/icons-material/Chair';
import Chat from '@mui/icons-material/Chat';
import Checkroom from '@mui/icons-material/Checkroom';
import ChildCare from '@mui/icons-material/ChildCare';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import Church from '@mui/icons-material/Church';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Cloud from '@mui/icons-material/Cloud';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Coffee from '@mui/icons-material/Coffee';
import CoffeeMaker from '@mui/icons-material/CoffeeMaker';
import ColorLens from '@mui/icons-material/ColorLens';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Compost from '@mui/icons-material/Compost';
import Computer from '@mui/icons-material/Computer';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import Construction from '@mui/icons-material/Construction';
import ContentCut from '@mui/icons-material/ContentCut';
import Cookie from '@mui/icons-material/Cookie';
import CorporateFare from '@mui/icons-material/CorporateFare';
import Cottage from '@mui/icons-material/Cottage';
import CreditCard from '@mui/icons-material/CreditCard';
import CreditScore from '@mui/icons-material/CreditScore';
import Crib from '@mui/icons-material/Crib';
import CurrencyBitcoin from '@mui/icons-material/CurrencyBitcoin';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import CurrencyFranc from '@mui/icons-material/CurrencyFranc';
import CurrencyLira from '@mui/icons-material/CurrencyLira';
import CurrencyPound from '@mui/icons-material/CurrencyPound';
import CurrencyRuble from '@mui/icons-material/CurrencyRuble';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import CurrencyYen from '@mui/icons-material/CurrencyYen';
import CurrencyYuan from '@mui/icons-material/CurrencyYuan';
import Description from '@mui/icons-material/Description';
import DesignServices from '@mui/icons-material/DesignServices';
import DesktopWindows from '@mui/icons-material/DesktopWindows';
import Diamond from '@mui/icons-material/Diamond';
import DinnerDining from '@mui/icons-material/DinnerDining';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import DoorFront from '@mui/icons-material/DoorFront';
import DownhillSkiing from '@mui/icons-material/DownhillSkiing';
import DryCleaning from '@mui/icons-material/DryCleaning';
import Egg from '@mui/icons-material/Egg';
import Elderly from '@mui/icons-material/Elderly';
import ElectricBike from '@mui/icons-material/ElectricBike';
import ElectricBolt from '@mui/icons-material/ElectricBolt';
import ElectricCar from '@mui/icons-material/ElectricCar';
import ElectricMoped from '@mui/icons-material/ElectricMoped';
import ElectricScooter from '@mui/icons-material/ElectricScooter';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import Email from '@mui/icons-material/Email';
import Emergency from '@mui/icons-material/Emergency';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiFoodBeverage from '@mui/icons-material/EmojiFoodBeverage';
import EmojiNature from '@mui/icons-material/EmojiNature';
import EmojiObjects from '@mui/icons-material/EmojiObjects';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import Engineering from '@mui/icons-material/Engineering';
import Euro from '@mui/icons-material/Euro';
import EvStation from '@mui/icons-material/EvStation';
import Event from '@mui/icons-material/Event';
import Explore from '@mui/icons-material/Explore';
import Extension from '@mui/icons-material/Extension';
import Face from '@mui/icons-material/Face';
import Factory from '@mui/icons-material/Factory';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Fastfood from '@mui/icons-material/Fastfood';
import Favorite from '@mui/icons-material/Favorite';
import Festival from '@mui/icons-material/Festival';
import FilterVintage from '@mui/icons-material/FilterVintage';
import FireExtinguisher from '@mui/icons-material/FireExtinguisher';
import Fireplace from '@mui/icons-material/Fireplace';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Flag from '@mui/icons-material/Flag';
import Flight from '@mui/icons-material/Flight';
import FlightLand from '@mui/icons-material/FlightLand';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import FoodBank from '@mui/icons-material/FoodBank';
import Forest from '@mui/icons-material/Forest';
import Forklift from '@mui/icons-material/Forklift';
import FormatPaint from '@mui/icons-material/FormatPaint';
import Games from '@mui/icons-material/Games';
import Garage from '@mui/icons-material/Garage';
import GasMeter from '@mui/icons-material/GasMeter';
import Gavel from '@mui/icons-material/Gavel';
import Girl from '@mui/icons-material/Girl';
import Grass from '@mui/icons-material/Grass';
import Groups from '@mui/icons-material/Groups';
import Handshake from '@mui/icons-material/Handshake';
import Handyman from '@mui/icons-material/Handyman';
import Headphones from '@mui/icons-material/Headphones';
import Headset from '@mui/icons-material/Headset';
import Healing from '@mui/icons-material/Healing';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Hearing from '@mui/icons-material/Hearing';
import Hiking from '@mui/icons-material/Hiking';
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import Hive from '@mui/icons-material/Hive';
import HolidayVillage from '@mui/icons-material/HolidayVillage';
import Home from '@mui/icons-material/Home';
import HomeRepairService from '@mui/icons-material/HomeRepairService';
import Hotel from '@mui/icons-material/Hotel';
import House from '@mui/icons-material/House';
import Houseboat from '@mui/icons-material/Houseboat';
import Icecream from '@mui/icons-material/Icecream';
import ImagesearchRoller from '@mui/icons-material/ImagesearchRoller';
import ImportContacts from '@mui/icons-material/ImportContacts';
import Insights from '@mui/icons-material/Insights';
import Inventory from '@mui/icons-material/Inventory';
import Inventory2 from '@mui/icons-material/Inventory2';
import Iron from '@mui/icons-material/Iron';
import Kayaking from '@mui/icons-material/Kayaking';
import KebabDining from '@mui/icons-material/KebabDining';
import Key from '@mui/icons-material/Key';
import Keyboard from '@mui/icons-material/Keyboard';
import KingBed from '@mui/icons-material/KingBed';
import Kitchen from '@mui/icons-material/Kitchen';
import Landscape from '@mui/icons-material/Landscape';
import Language from '@mui/icons-material/Language';
import Laptop from '@mui/icons-material/Laptop';
import Leaderboard from '@mui/icons-material/Leaderboard';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import Light from '@mui/icons-material/Light';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Liquor from '@mui/icons-material/Liquor';
import LiveTv from '@mui/icons-material/LiveTv';
import LocalAtm from '@mui/icons-material/LocalAtm';
import LocalBar from '@mui/icons-material/LocalBar';
import LocalCafe from '@mui/icons-material/LocalCafe';
import LocalDrink from '@mui/icons-material/LocalDrink';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import LocalGroceryStore from '@mui/icons-material/LocalGroceryStore';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalLaundryService from '@mui/icons-material/LocalLaundryService';
import LocalMall from '@mui/icons-material/LocalMall';
import LocalMovies from '@mui/icons-material/LocalMovies';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalParking from '@mui/icons-material/LocalParking';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import LocalPizza from '@mui/icons-material/LocalPizza';
import LocalPolice from '@mui/icons-material/LocalPolice';
import LocalPostOffice from '@mui/icons-material/LocalPostOffice';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocalTaxi from '@mui/icons-material/LocalTaxi';
import LocationCity from '@mui/icons-material/LocationCity';
import Lock from '@mui/icons-material/Lock';
import Loyalty from '@mui/icons-material/Loyalty';
import Luggage from '@mui/icons-material/Luggage';
import LunchDining from '@mui/icons-material/LunchDining';
import Map from '@mui/icons-material/Map';
import MarkunreadMailbox from '@mui/icons-material/MarkunreadMailbox';
import Masks from '@mui/icons-material/Masks';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Medication from '@mui/icons-material/Medication';
import MedicationLiquid from '@mui/icons-material/MedicationLiquid';
import MenuBook from '@mui/icons-material/MenuBook';
import Mic from '@mui/icons-material/Mic';
import Microwave from '@mui/icons-material/Microwave';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import MobileFriendly from '@mui/icons-material/MobileFriendly';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Money from '@mui/icons-material/Money';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import Moped from '@mui/icons-material/Moped';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Mosque from '@mui/icons-material/Mosque';
import Movie from '@mui/icons-material/Movie';
import Museum from '@mui/icons-material/Museum';
import MusicNote from '@mui/icons-material/MusicNote';
import Newspaper from '@mui/icons-material/Newspaper';
import Nightlife from '@mui/icons-material/Nightlife';
import NightsStay from '@mui/icons-material/NightsStay';
import OutdoorGrill from '@mui/icons-material/OutdoorGrill';
import Paid from '@mui/icons-material/Paid';
import Palette from '@mui/icons-material/Palette';
import Park from '@mui/icons-material/Park';
import Payments from '@mui/icons-material/Payments';
import PedalBike from '@mui/icons-material/PedalBike';
import People from '@mui/icons-material/People';
import Percent from '@mui/icons-material/Percent';
import Person from '@mui/icons-material/Person';
import Pets from '@mui/icons-material/Pets';
import Phishing from '@mui/icons-material/Phishing';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Piano from '@mui/icons-material/Piano';
import PieChart from '@mui/icons-material/PieChart';
import Place from '@mui/icons-material/Place';
import Plumbing from '@mui/icons-material/Plumbing';
import Podcasts from '@mui/icons-material/Podcasts';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Pool from '@mui/icons-material/Pool';
import Power from '@mui/icons-material/Power';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import PregnantWoman from '@mui/icons-material/PregnantWoman';
import PriceChange from '@mui/icons-material/PriceChange';
import PriceCheck from '@mui/icons-material/PriceCheck';
import Print from '@mui/icons-material/Print';
import PropaneTank from '@mui/icons-material/PropaneTank';
import Psychology from '@mui/icons-material/Psychology';
import Public from '@mui/icons-material/Public';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Radio from '@mui/icons-material/Radio';
import RamenDining from '@mui/icons-material/RamenDining';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Recycling from '@mui/icons-material/Recycling';
import Redeem from '@mui/icons-material/Redeem';
import RequestQuote from '@mui/icons-material/RequestQuote';
import Restaurant from '@mui/icons-material/Restaurant';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import RiceBowl from '@mui/icons-material/RiceBowl';
import Rocket from '@mui/icons-material/Rocket';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import Router from '@mui/icons-material/Router';
import Rowing from '@mui/icons-material/Rowing';
import Sailing from '@mui/icons-material/Sailing';
import Sanitizer from '@mui/icons-material/Sanitizer';
import Savings from '@mui/icons-material/Savings';
import Scanner from '@mui/icons-material/Scanner';
import Schedule from '@mui/icons-material/Schedule';
import School from '@mui/icons-material/School';
import Science from '@mui/icons-material/Science';
import ScubaDiving from '@mui/icons-material/ScubaDiving';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import Sell from '@mui/icons-material/Sell';
import Send from '@mui/icons-material/Send';
import SendToMobile from '@mui/icons-material/SendToMobile';
import SetMeal from '@mui/icons-material/SetMeal';
import Shop from '@mui/icons-material/Shop';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShowChart from '@mui/icons-material/ShowChart';
import Shower from '@mui/icons-material/Shower';
import SimCard from '@mui/icons-material/SimCard';
import SingleBed from '@mui/icons-material/SingleBed';
import Skateboarding from '@mui/icons-material/Skateboarding';
import SmartToy from '@mui/icons-material/SmartToy';
import Smartphone from '@mui/icons-material/Smartphone';
import Snowboarding from '@mui/icons-material/Snowboarding';
import Soap from '@mui/icons-material/Soap';
import SolarPower from '@mui/icons-material/SolarPower';
import Sos from '@mui/icons-material/Sos';
import SoupKitchen from '@mui/icons-material/SoupKitchen';
import Spa from '@mui/icons-material/Spa';
import SportsBar from '@mui/icons-material/SportsBar';
import SportsBaseball from '@mui/icons-material/SportsBaseball';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import SportsEsports from '@mui/icons-material/SportsEsports';
import SportsFootball from '@mui/icons-material/SportsFootball';
import SportsGolf from '@mui/icons-material/SportsGolf';
import SportsGymnastics from '@mui/icons-material/SportsGymnastics';
import SportsHockey from '@mui/icons-material/SportsHockey';
import SportsMma from '@mui/icons-material/SportsMma';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import SportsRugby from '@mui/icons-material/SportsRugby';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import SportsTennis from '@mui/icons-material/SportsTennis';
import SportsVolleyball from '@mui/icons-material/SportsVolleyball';
import Stadium from '@mui/icons-material/Stadium';
import Star from '@mui/icons-material/Star';
import Store from '@mui/icons-material/Store';
import Storefront from '@mui/icons-material/Storefront';
import Stroller from '@mui/icons-material/Stroller';
import Style from '@mui/icons-material/Style';
import Subway from '@mui/icons-material/Subway';
import Surfing from '@mui/icons-material/Surfing';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import SyncAlt from '@mui/icons-material/SyncAlt';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import Tablet from '@mui/icons-material/Tablet';
import TakeoutDining from '@mui/icons-material/TakeoutDining';
import TempleBuddhist from '@mui/icons-material/TempleBuddhist';
import Terrain from '@mui/icons-material/Terrain';
import TheaterComedy from '@mui/icons-material/TheaterComedy';
import Theaters from '@mui/icons-material/Theaters';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import Timer from '@mui/icons-material/Timer';
import TireRepair from '@mui/icons-material/TireRepair';
import Toll from '@mui/icons-material/Toll';
import Toys from '@mui/icons-material/Toys';
import Traffic from '@mui/icons-material/Traffic';
import Train from '@mui/icons-material/Train';
import Tram from '@mui/icons-material/Tram';
import Translate from '@mui/icons-material/Translate';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Tv from '@mui/icons-material/Tv';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Umbrella from '@mui/icons-material/Umbrella';
import Vaccines from '@mui/icons-material/Vaccines';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import VideogameAsset from '@mui/icons-material/VideogameAsset';
import Villa from '@mui/icons-material/Villa';
import Visibility from '@mui/icons-material/Visibility';
import Volcano from '@mui/icons-material/Volcano';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Wallet from '@mui/icons-material/Wallet';
import Warehouse from '@mui/icons-material/Warehouse';
import Watch from '@mui/icons-material/Watch';
import Water from '@mui/icons-material/Water';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Waves from '@mui/icons-material/Waves';
import WbSunny from '@mui/icons-material/WbSunny';
import Wc from '@mui/icons-material/Wc';
import Weekend from '@mui/icons-material/Weekend';
import Widgets from '@mui/icons-material/Widgets';
import Wifi from '@mui/icons-material/Wifi';
import WindPower from '@mui/icons-material/WindPower';
import WineBar from '@mui/icons-material/WineBar';
import Work from '@mui/icons-material/Work';
import WorkHistory from '@mui/icons-material/WorkHistory';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Yard from '@mui/icons-material/Yard';
import { argbToCss, mainColor, pinkColor } from '@/util/palette';

/**
 * The icon modules share the type of `SvgIcon`, so one type covers the whole table and lets
 * `getIcons` pass `style`, `htmlColor` and `sx` to whichever picture it finds. The import of
 * `SvgIcon` is type-only and adds nothing at run time. Some icon imports above hide globals of the
 * same name: in this module `Map` and `Event` are pictures, so `new Map()` would not build a map.
 * A new number needs its import and its table entry, and the length of `SELECTABLE_ICON_NUMBERS`
 * decides whether it is offered: 386 ends the list, so 500 is drawn but not offered.
 */
type IconComponent = typeof SvgIcon;

/** Number → picture. 500 is drawn apart (it keeps its own colours), see `getIcons`. */
export const CATEGORY_ICONS: Readonly<Record<number, IconComponent>> = Object.freeze({
  1: Paid,
  2: AttachMoney,
  3: MonetizationOn,
  4: CurrencyExchange,
  5: CreditCard,
  6: AssignmentReturn, // refund
  7: CreditScore,
  8: ReceiptLong,
  9: RequestQuote,
  10: PriceCheck,
  11: PriceChange,
  12: Sell,
  13: LocalOffer,
  14: Loyalty,
  15: Redeem,
  16: CardMembership,
  17: Wallet,
  18: Toll,
  19: Euro,
  20: Savings, // investment (expense)
  21: CurrencyPound,
  22: CurrencyYen,
  23: CurrencyBitcoin,
  24: CurrencyRuble,
  25: ChildCare, // children
  26: CardGiftcard, // gift, royalty
  27: CurrencyRupee,
  28: CurrencyFranc,
  29: CurrencyLira,
  30: CurrencyYuan,
  31: Money,
  32: ShoppingBag,
  33: ShoppingBasket,
  34: Receipt, // bill
  35: Store,
  36: Storefront,
  37: LocalMall,
  38: ConfirmationNumber, // tickets
  39: AddShoppingCart,
  40: LocalGroceryStore,
  41: TrendingDown,
  42: ShowChart,
  43: BarChart,
  44: PieChart,
  45: Insights,
  46: Leaderboard,
  47: Calculate,
  48: Balance,
  49: Gavel,
  50: AccountBox,
  51: Badge,
  52: BusinessCenter,
  53: Business,
  54: Work,
  55: WorkHistory,
  56: Inventory,
  57: Inventory2,
  58: Widgets,
  59: LocalAtm,
  60: Atm,
  61: FitnessCenter, // health & fitness
  62: FlightTakeoff, // travel
  63: AddCard,
  64: Autorenew,
  65: SyncAlt,
  66: CompareArrows,
  67: Send,
  68: RestaurantMenu,
  69: Fastfood,
  70: LocalPizza,
  71: LocalCafe,
  72: Coffee,
  73: CoffeeMaker,
  74: EmojiFoodBeverage,
  75: LocalBar,
  76: WineBar,
  77: Liquor,
  78: Home, // house
  79: SportsBar,
  80: Icecream,
  81: Cake,
  82: BakeryDining,
  83: BreakfastDining,
  84: BrunchDining,
  85: DinnerDining,
  86: LunchDining,
  87: RamenDining,
  88: SetMeal,
  89: KebabDining,
  90: TakeoutDining,
  91: Egg,
  92: Blender,
  93: Kitchen,
  94: Microwave,
  95: OutdoorGrill,
  96: SoupKitchen,
  97: ElectricBolt, // electricity
  98: Cookie,
  99: LocalDrink,
  100: FoodBank,
  101: RiceBowl,
  102: Nightlife,
  103: DirectionsCar,
  104: Movie, // entertainment
  105: DirectionsBike,
  106: DirectionsBoat,
  107: DirectionsWalk,
  108: DirectionsRun,
  109: Train,
  110: Tram,
  111: Subway,
  112: ShoppingCart, // shopping, online store
  113: LocalTaxi,
  114: LocalShipping,
  115: LocalGasStation,
  116: School, // education
  117: EvStation,
  118: ElectricCar,
  119: ElectricBike,
  120: ElectricScooter,
  121: Phone, // telephone bill
  122: ElectricMoped,
  123: Moped,
  124: TwoWheeler,
  125: PedalBike,
  126: Flight,
  127: FlightLand,
  128: AirplaneTicket,
  129: AirportShuttle,
  130: Sailing,
  131: Kayaking,
  132: Agriculture,
  133: LocalParking,
  134: CarRental,
  135: CarRepair,
  136: Traffic,
  137: Map,
  138: Place,
  139: Explore,
  140: Luggage,
  141: WaterDrop, // water bill
  142: Hotel,
  143: BeachAccess,
  144: Pool,
  145: Cabin,
  146: Cottage,
  147: Houseboat,
  148: Festival,
  149: Attractions,
  150: PhoneAndroid, // mobile top-up (expense)
  151: Park,
  152: SendToMobile, // own top-up
  153: Forest,
  154: Terrain,
  155: Landscape,
  156: Castle,
  157: Church,
  158: Mosque,
  159: TempleBuddhist,
  160: Museum,
  161: Stadium,
  162: House,
  163: Shop, // app store
  164: Apartment,
  165: Bed,
  166: KingBed,
  167: SingleBed,
  168: Chair,
  169: Weekend,
  170: TableRestaurant,
  171: Bathtub,
  172: Shower,
  173: Restaurant, // food
  174: Wc,
  175: DoorFront,
  176: Garage,
  177: Yard,
  178: Light,
  179: Lightbulb,
  180: EmojiObjects,
  181: Iron,
  182: LocalLaundryService,
  183: DryCleaning,
  184: Checkroom,
  185: CleaningServices,
  186: Plumbing,
  187: Handyman,
  188: Construction,
  189: Build,
  190: HomeRepairService,
  191: Carpenter,
  192: FormatPaint,
  193: Brush,
  194: ImagesearchRoller,
  195: ElectricalServices,
  196: Power,
  197: SolarPower,
  198: WindPower,
  199: GasMeter,
  200: AcUnit,
  201: Tv,
  202: Crib,
  203: Toys,
  204: Pets,
  205: Villa,
  206: HolidayVillage,
  207: Key,
  208: Lock,
  209: FireExtinguisher,
  210: Fireplace,
  211: LocalFireDepartment,
  212: LocalHospital,
  213: LocalPharmacy,
  214: MedicalServices,
  215: Medication,
  216: SwapHoriz, // transfer
  217: MedicationLiquid,
  218: Vaccines,
  219: Healing,
  220: HealthAndSafety,
  221: MonitorHeart,
  222: Favorite,
  223: SportsGymnastics,
  224: SelfImprovement,
  225: Face,
  226: ContentCut,
  227: Masks,
  228: Sanitizer,
  229: Soap,
  230: Bloodtype,
  231: Elderly,
  232: Accessible,
  233: Psychology,
  234: Visibility,
  235: Hearing,
  236: PregnantWoman,
  237: BabyChangingStation,
  238: ChildFriendly,
  239: Stroller,
  240: SmartToy,
  241: Boy,
  242: Girl,
  243: Person,
  244: People,
  245: Groups,
  246: Category, // other
  247: FamilyRestroom,
  248: SportsSoccer,
  249: SportsBasketball,
  250: SportsBaseball,
  251: Handshake, // debts and loans
  252: TrendingUp, // investment (income)
  253: PropaneTank, // gas bill
  254: SportsTennis,
  255: SportsVolleyball,
  256: PointOfSale, // sale
  257: SportsFootball,
  258: SportsEsports,
  259: SportsGolf,
  260: SportsHockey,
  261: AccountBalance, // tax office
  262: SportsRugby,
  263: MiscellaneousServices, // services
  264: SportsMma,
  265: SportsMotorsports,
  266: Surfing,
  267: Skateboarding,
  268: Snowboarding,
  269: DownhillSkiing,
  270: Hiking,
  271: Rowing,
  272: ScubaDiving,
  273: Casino,
  274: Celebration,
  275: Theaters,
  276: TheaterComedy,
  277: AccountBalanceWallet, // account opening, balance, fees
  278: LocalMovies,
  279: LiveTv,
  280: MusicNote,
  281: LibraryMusic,
  282: Headphones,
  283: Piano,
  284: Album,
  285: Radio,
  286: Mic,
  287: VideogameAsset,
  288: Games,
  289: Extension,
  290: Style,
  291: Palette,
  292: CameraAlt,
  293: PhotoCamera,
  294: ColorLens,
  295: AutoStories,
  296: MenuBook,
  297: LibraryBooks,
  298: Book,
  299: ImportContacts,
  300: Newspaper,
  301: HistoryEdu,
  302: Science,
  303: Biotech,
  304: Architecture,
  305: Engineering,
  306: Translate,
  307: Language,
  308: Computer,
  309: Laptop,
  310: DesktopWindows,
  311: Keyboard,
  312: Print,
  313: Scanner,
  314: Router,
  315: Cloud,
  316: CloudUpload,
  317: Smartphone,
  318: Tablet,
  319: Watch,
  320: Headset,
  321: SimCard,
  322: DirectionsBus, // transport
  323: Percent, // taxes
  324: Call,
  325: PhoneInTalk,
  326: Email,
  327: MarkunreadMailbox,
  328: LocalPostOffice,
  329: Chat,
  330: CellTower,
  331: Podcasts,
  332: Public,
  333: Campaign,
  334: Event,
  335: CalendarMonth,
  336: Schedule,
  337: Alarm,
  338: Timer,
  339: Description,
  340: MobileFriendly,
  341: Grass,
  342: LocalFlorist,
  343: EmojiNature,
  344: BugReport,
  345: EnergySavingsLeaf,
  346: Recycling,
  347: Compost,
  348: WbSunny,
  349: NightsStay,
  350: Thunderstorm,
  351: Umbrella,
  352: Water,
  353: Waves,
  354: Volcano,
  355: FilterVintage,
  356: Hive,
  357: Phishing,
  358: Star,
  359: ThumbUp,
  360: EmojiEvents,
  361: WorkspacePremium,
  362: MilitaryTech,
  363: Diamond,
  364: Flag,
  365: VerifiedUser,
  366: LocalPolice,
  367: Emergency,
  368: Sos,
  369: Wifi, // home internet, computer club
  370: VolunteerActivism,
  371: Forklift,
  372: Warehouse,
  373: Factory,
  374: PrecisionManufacturing,
  375: Spa, // personal care
  376: CorporateFare,
  377: LocationCity,
  378: DesignServices,
  379: Payments, // salary
  380: TireRepair,
  381: Backpack,
  382: MoreHoriz,
  383: Rocket,
  384: RocketLaunch,
  385: AddToHomeScreen, // mobile top-up (bank)
  386: Apps,
  500: AccountBalanceWalletTwoTone,
});

/** The numbers offered on the icon page, in the order shown. */
export const SELECTABLE_ICON_NUMBERS: readonly number[] = Object.freeze(Array.from({ length: 386 }, (_, i) => i + 1));

/**
 * How the picture fills the box it is placed in: to its width (the default),
 * to its height, whole inside it, or at the icon's own size (1em, so the
 * surrounding font size decides).
 */
export type IconFit = 'fitWidth' | 'fitHeight' | 'contain' | 'none';

/**
 * The `Record` over `IconFit` makes the compiler ask for an entry here when a new fit is added.
 * These go on as inline styles, so they win over the width and height that `SvgIcon` sets by
 * class, and `none` leaves those in force. The pictures are square: in a box 40 wide and 30 high,
 * `fitWidth` draws 40 by 40 and runs past the bottom, `fitHeight` draws 30 by 30, and `contain`
 * centres a 30 by 30 picture in the full box. The percentage heights need a parent with a definite
 * height. `display: 'block'` avoids the gap that an inline picture leaves below it for the text
 * baseline.
 */
const FIT_STYLE: Record<IconFit, CSSProperties | undefined> = {
  fitWidth: { display: 'block', width: '100%', height: 'auto' },
  fitHeight: { display: 'block', width: 'auto', height: '100%' },
  contain: { display: 'block', width: '100%', height: '100%' },
  none: undefined,
};

/** Shown for a number the set has no picture for. */
const MISSING: IconComponent = QuestionMark;

/** Icon 500's own colours: the wallet outline in the main colour, its fill in pink. */
const OWN_COLOURS = { '& path[opacity]': { fill: argbToCss(pinkColor), opacity: 1 } } as const;

/**
 * The picture of a numbered icon, painted in `color` (ARGB; without one it
 * takes the surrounding text colour). Number 500 keeps its own colours
 * whatever colour is given. Decorative: it carries no accessibility label.
 */
export function getIcons(
  icon: number | null | undefined,
  color?: number | null,
  fit: IconFit = 'fitWidth',
): ReactElement {
  // The style object is shared by the icons drawn with the same fit, so it must not be changed
  // here; a change would show on the others too.
  const style = FIT_STYLE[fit];
  // An absent number skips the lookup, and a number without an entry gives undefined; both end in
  // `MISSING`. So 78 gives `Home`, while null, 0 and 400 give the question mark, and a stored
  // number that the table lacks still draws something instead of failing the render. The variable
  // needs its capital letter, because JSX reads a lower-case name as an HTML tag.
  const Icon = (icon !== null && icon !== undefined ? CATEGORY_ICONS[icon] : undefined) ?? MISSING;
  // Comes before the general case so that `color` is left out for this number. `htmlColor` paints
  // the parts that follow the icon's current colour, and `OWN_COLOURS` then picks out the paths
  // that carry an `opacity` attribute, which is how the two-tone pictures mark their pale layer,
  // and gives them their own fill at full strength. The CSS rule wins over the attribute on the
  // path. Another picture for 500 would need such a path too, or it would show in the main colour
  // alone.
  if (icon === 500) return <Icon style={style} htmlColor={argbToCss(mainColor)} sx={OWN_COLOURS} />;
  // The test is against null and undefined, not for truthiness, so a colour of 0 is still
  // converted and passed on as a real ARGB value. The question mark for an unknown number is
  // painted and sized by this same line.
  return <Icon style={style} htmlColor={color === null || color === undefined ? undefined : argbToCss(color)} />;
}
