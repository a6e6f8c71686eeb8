import { chevronForward, informationCircleOutline } from "ionicons/icons";
import { buildSetting } from "./buildSetting";
import { wholeNumber } from "./wholeNumber";

/** Texts, colours, sizes, icons, severity tables and unit conversions shared by the screens. */
export class Generic {
  private constructor() {}

  // Start-up, map tab and dashboard texts.
  static readonly splashtitle = "Kelvara";
  static readonly splashcontent = "Your Ultimate Driving Experience";
  static readonly record = "Record";
  static readonly stop = "Stop";
  static readonly speed = "Speed";
  static readonly distance = "Distance";
  static readonly duration = "Duration";
  static readonly altitude = "Altitude";
  static readonly gpsAcc = "Gps Accuracy";
  static readonly pressure = "Pressure";
  static readonly pace = "Pace";
  static readonly compass = "Compass";

  // Trip report texts.
  static readonly scores = "Scores";
  static readonly totalDrivingScore = "Total Driving Score";
  static readonly speedingScore = "Speeding Score";
  static readonly brakingScore = "Braking Score";
  static readonly accelerationScore = "Acceleration Score";
  static readonly corneringScore = "Cornering Score";
  static readonly numberOfOccurencces = "Number of Violations";
  static readonly locations = "Locations";
  static readonly time = "Time";
  static readonly trackStatistics = "Track Statistics";

  // Settings and introduction texts.
  static readonly automaticRouteRecording = "Automatic Route Recording";
  static readonly mapType = "Map Type";
  static readonly trackColor = "Track Color";
  static readonly trackWidth = "Track Width";
  static readonly vehicleType = "Vehicle Type";
  static readonly topSpeed = "Top Speed";
  static readonly harshAccSev = "Harsh Acceleration";
  static readonly harshBrakSev = "Harsh Braking";
  static readonly harshCornSev = "Harsh Cornering";
  static readonly restoreToDefault = "Reset To Default";
  static readonly rate = "Rate Kelvara";
  static readonly intro = "Show Introduction";
  static readonly privacyPolicy = "Privacy Policy";
  static readonly email = "Email Us";
  static readonly subject = "Kelvara Support";
  static readonly emailBody = "Message content.";
  /** Recipient of the support mail: supplied with the build (VITE_SUPPORT_EMAIL). */
  static readonly toEmailAdd: string = buildSetting(() => import.meta.env.VITE_SUPPORT_EMAIL) ?? "";

  // Option names; each option's index is the value the settings row stores.
  // Speed unit.
  static readonly meterPerSec = "m/s";
  static readonly kiloMeterPerHour = "km/h";
  static readonly mileagePerHour = "M/h";
  static readonly knots = "knots";
  // Distance unit.
  static readonly meters = "meters";
  static readonly kilometers = "kilometers";
  static readonly miles = "miles";
  static readonly feet = "feet";
  // Pressure unit.
  static readonly bars = "bars";
  static readonly miOfMercury = "mi of mercury";
  static readonly kilopascals = "kilopascals";
  // Map type.
  static readonly street = "Street";
  static readonly satellite = "Satellite";
  static readonly hybrid = "Hybrid";
  static readonly dark = "Dark";
  // Vehicle type.
  static readonly light = "Light";
  static readonly medium = "Medium";
  static readonly heavy = "Heavy";

  // Severity captions of the sliders: each exactly ten characters, trailing blanks included.
  static readonly supersafe = "super safe";
  static readonly verysafe = "very safe ";
  static readonly safe = "safe      ";

  // Maintenance texts.
  static readonly vehicleMaintenance = "Vehicle Maintenance";
  static readonly maintenanceHistory = "Maintenance History";
  static readonly subTitle = "Not Scheduled";
  static readonly slideToSchedule = "Slide to Schedule";
  static readonly slideToComplete = "Slide to Complete";
  static readonly delete = "Delete";
  static readonly byDate = "By Date";
  static readonly byMileage = "By Mileage";
  static readonly currentMileage = "Current Mileage";
  static readonly scheduledMileage = "Scheduled Mileage";

  // The fourteen maintenance kinds in seeding order (a kind's maintenanceID is its position).
  static readonly airFilters = "Air Filters";
  static readonly battery = "Battery";
  static readonly brakeFuild = "Brake Fluid";
  static readonly brakePads = "Brake Pads";
  static readonly disks = "Disks";
  static readonly drivingLicence = "Driving License";
  static readonly engineOil = "Engine Oil";
  static readonly generalServices = "General Services";
  static readonly insurance = "Insurance";
  static readonly microFilter = "Micro Filter";
  static readonly radiatorFluid = "Radiator Fluid";
  static readonly tires = "Tires";
  static readonly transmissionFluid = "Transmission Fluid";
  static readonly wipers = "Wipers";

  static readonly airFiltersIcon = "assets/maintenance/AirFilters@3x.png";
  static readonly batteryIcon = "assets/maintenance/Battery@3x.png";
  static readonly brakeFuildIcon = "assets/maintenance/BrakeFluidV2@3x.png";
  static readonly brakePadsIcon = "assets/maintenance/BrakePads@3x.png";
  static readonly disksIcon = "assets/maintenance/Disks@3x.png";
  static readonly drivingLicenceIcon = "assets/maintenance/DrivingLicense.png";
  static readonly engineOilIcon = "assets/maintenance/EngineOil@3x.png";
  static readonly generalServicesIcon = "assets/maintenance/GeneralService@3x.png";
  static readonly insuranceIcon = "assets/maintenance/Insurance@3x.png";
  static readonly microFilterIcon = "assets/maintenance/MicroFilter@3x.png";
  static readonly radiatorFluidIcon = "assets/maintenance/RadiatorFluid@3x.png";
  static readonly tiresIcon = "assets/maintenance/Tiers@3x.png";
  static readonly transmissionFluidIcon = "assets/maintenance/TransmissionFluid@3x.png";
  static readonly wipersIcon = "assets/maintenance/Wipers@3x.png";
  /** The fourteen maintenance kinds' icons, in the order the kinds are listed. */
  static readonly maintenanceIcons: readonly string[] = [
    Generic.airFiltersIcon,
    Generic.batteryIcon,
    Generic.brakeFuildIcon,
    Generic.brakePadsIcon,
    Generic.disksIcon,
    Generic.drivingLicenceIcon,
    Generic.engineOilIcon,
    Generic.generalServicesIcon,
    Generic.insuranceIcon,
    Generic.microFilterIcon,
    Generic.radiatorFluidIcon,
    Generic.tiresIcon,
    Generic.transmissionFluidIcon,
    Generic.wipersIcon,
  ];

  // Colours as 32-bit ARGB numbers (non-negative).
  static readonly mainBlueColor = 0xff005494;
  static readonly arcticBlue = 0xff78c5ef;
  static readonly white = 0xffffffff;
  static readonly grey = 0xff9e9e9e;

  // Font sizes. `twentyFive` and `eleven` are 20 and 10 on purpose.
  static readonly sixteen = 16.0;
  static readonly twenty = 20.0;
  static readonly twentyFive = 20.0;
  static readonly eleven = 10.0;

  // Icons (ionicons icon values).
  static readonly info: string = informationCircleOutline;
  static readonly rightArrowIcon: string = chevronForward;

  /** The tab the main screen selects when it starts: the map tab. */
  static readonly mapIndex = 0;

  /** Key of the map service: supplied with the build (VITE_MAP_API_KEY). */
  static readonly apiKey: string = buildSetting(() => import.meta.env.VITE_MAP_API_KEY) ?? "";

  // Severity threshold tables, indexed by a severity setting 0 to 10.
  static readonly heavyAccelerationSeverity: readonly number[] = Object.freeze([
    7.76, 9.8, 11.86, 13.9, 15.95, 18.01, 20.05, 22.1, 24.14, 26.2, 28.24,
  ]);
  static readonly lightAccelerationSeverity: readonly number[] = Object.freeze([
    12.71, 14.27, 15.82, 17.38, 18.93, 20.49, 22.03, 23.59, 25.14, 26.7, 28.24,
  ]);
  static readonly heavyBreakingSeverity: readonly number[] = Object.freeze([
    7.76, 10.53, 13.28, 16.03, 18.78, 21.53, 24.29, 27.04, 29.79, 32.54, 35.29,
  ]);
  static readonly lightBrakingSeverity: readonly number[] = Object.freeze([
    14.11, 16.24, 18.35, 20.47, 22.6, 24.7, 26.83, 28.94, 31.06, 33.17, 35.29,
  ]);
  static readonly heavyCorneringSeverity: readonly number[] = Object.freeze([
    7.76, 9.8, 11.86, 13.9, 15.95, 18.01, 20.05, 22.1, 24.14, 26.2, 28.24,
  ]);
  static readonly lightCorneringSeverity: readonly number[] = Object.freeze([
    12.71, 14.27, 15.82, 17.38, 18.93, 20.49, 22.03, 23.59, 25.14, 26.7, 28.24,
  ]);

  // Rounded speed converters: a whole number. A division stays a division, so that
  // results agree digit for digit with the stated factors.
  static msTokmh(x: number): number {
    return wholeNumber(x * 3.6);
  }
  static msTomph(x: number): number {
    return wholeNumber(x * 2.237);
  }
  static msTokn(x: number): number {
    return wholeNumber(x * 1.944);
  }
  static kmhToms(x: number): number {
    return wholeNumber(x / 3.6);
  }
  static kmhTomph(x: number): number {
    return wholeNumber(x / 1.609);
  }
  static kmhTokn(x: number): number {
    return wholeNumber(x / 1.852);
  }
  static mphTokmh(x: number): number {
    return wholeNumber(x * 1.609);
  }
  static mphToms(x: number): number {
    return wholeNumber(x / 2.237);
  }
  static mphTokn(x: number): number {
    return wholeNumber(x / 1.151);
  }
  static knTokmh(x: number): number {
    return wholeNumber(x * 1.852);
  }
  static knToms(x: number): number {
    return wholeNumber(x / 1.944);
  }
  static knTomph(x: number): number {
    return wholeNumber(x * 1.151);
  }

  // Unrounded converters.
  static kmhTomsTrack(x: number): number {
    return x / 3.6;
  }
  static kmhTomphTrack(x: number): number {
    return x / 1.609;
  }
  static kmhToknTrack(x: number): number {
    return x / 1.852;
  }
  static msTokmhDash(x: number): number {
    return x * 3.6;
  }
  static msTomphDash(x: number): number {
    return x * 2.237;
  }
  static msToknDash(x: number): number {
    return x * 1.944;
  }
  static metersToKiloMeters(x: number): number {
    return x * 0.001;
  }
  static metersToMiles(x: number): number {
    return x * 0.000621371;
  }
  static metersToFeet(x: number): number {
    return x * 3.28084;
  }
  static kmToMeter(x: number): number {
    return x * 1000;
  }
  static kmToMiles(x: number): number {
    return x * 0.621371;
  }
  static kmToFoot(x: number): number {
    return x * 3280.84;
  }
  /** Air pressure in pascals at an altitude in metres (standard atmosphere). */
  static getPressureInPa(h: number): number {
    return 101325 * Math.pow(1 - 0.0000225577 * h, 5.25588);
  }
  static kpaToBar(x: number): number {
    return x * 0.01;
  }
  /** Kilopascals to millimetres of mercury (the unit shown as "mi of mercury"). */
  static kpaToMi(x: number): number {
    return x * 7.50062;
  }
}
