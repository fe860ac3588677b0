import type { LocalizationRecord } from './app-strings';

/**
 * The built-in localization records of the mock flavours: mostly German, with
 * English for the frame's texts and the language names in five languages.
 */
export const mockLocalizationString: readonly LocalizationRecord[] = [
  {
    key: 'result.jet.recommendation.text',
    value: 'Deine Düsenempfehlung',
    language: 'de',
  },
  {
    key: 'result.recommendation.text',
    value: 'Empfohlene Düse',
    language: 'de',
  },
  {
    key: 'result.output.value.text',
    value: 'Deine Angaben',
    language: 'de',
  },
  {
    key: 'result.finetuning.text',
    value: 'Feinjustierung',
    language: 'de',
  },
  {
    key: 'result.change.text',
    value: 'Deine Werte vor und nach der Anpassung:',
    language: 'de',
  },
  {
    key: 'result.individualize.text',
    value: 'Deine angepasste Düse',
    language: 'de',
  },
  {
    key: 'finetuning.header.recommendation.title',
    value: 'Empfohlen',
    language: 'de',
  },
  {
    key: 'finetuning.header.individualize.title',
    value: 'Angepasst',
    language: 'de',
  },
  {
    key: 'result.temperature.title',
    value: 'Kabinentemperatur',
    language: 'de',
  },
  {
    key: 'result.humidity.title',
    value: 'Luftfeuchte in der Kabine',
    language: 'de',
  },
  {
    key: 'finetuning.header.jet',
    value: 'Düse',
    language: 'de',
  },
  {
    key: 'finetuning.error.text',
    value: 'Something went wrong!',
    language: 'en',
  },
  {
    key: 'finetuning.individualize.text',
    value: 'Passe die Empfehlung an Deine Arbeitsbedingungen an',
    language: 'de',
  },
  {
    key: 'result.appbar.title',
    value: 'Ergebnis',
    language: 'de',
  },
  {
    key: 'finetuning.appbar.title',
    value: 'Feinjustierung',
    language: 'de',
  },
  {
    key: 'finetuning.control.title',
    value: 'Kontrolle',
    language: 'de',
  },
  {
    key: 'finetuning.control.dialog.title',
    value: 'Was bedeutet Kontrolle?',
    language: 'de',
  },
  {
    key: 'finetuning.control.dialog.description',
    value:
      'Kontrolle beschreibt, wie genau Du den Lack platzieren kannst. Schiebst Du den Regler Richtung +, bekommst Du mehr Kontrolle über den Auftrag: Die App schlägt eine kleinere Düse vor, mit der Du feiner und gezielter lackierst. Richtung − arbeitest Du mit einer größeren Düse und mehr Materialdurchsatz. Kontrolle und Geschwindigkeit hängen zusammen: Bewegst Du den einen Regler, wandert der andere mit.',
    language: 'de',
  },
  {
    key: 'finetuning.speed.title',
    value: 'Geschwindigkeit',
    language: 'de',
  },
  {
    key: 'finetuning.speed.dialog.title',
    value: 'Was bedeutet Geschwindigkeit?',
    language: 'de',
  },
  {
    key: 'finetuning.speed.dialog.description',
    value:
      'Geschwindigkeit steht für Dein Arbeitstempo. Schiebst Du den Regler Richtung +, arbeitest Du schneller: Die App schlägt eine größere Düse vor, die pro Spritzgang mehr Material aufträgt. Richtung − arbeitest Du langsamer mit einer kleineren Düse und gewinnst dafür Kontrolle. Geschwindigkeit und Kontrolle hängen zusammen: Bewegst Du den einen Regler, wandert der andere mit.',
    language: 'de',
  },
  {
    key: 'finetuning.temperature.title',
    value: 'Kabinentemperatur',
    language: 'de',
  },
  {
    key: 'finetuning.temperature.dialog.title',
    value: 'Was bewirkt die Kabinentemperatur?',
    language: 'de',
  },
  {
    key: 'finetuning.temperature.dialog.description',
    value:
      'Die Temperatur in der Lackierkabine bestimmt, wie schnell der Lack ablüftet und trocknet. Ist es sehr warm – vor allem bei trockener Luft –, zieht der Lack schneller an; die App empfiehlt dann eine größere Düse, damit der Lack noch gut verläuft. Ist es kühl und die Luft feucht, trocknet der Lack langsamer; dann passt eine kleinere Düse besser. Empfohlen ist der grüne Bereich von 20–30 °C (68–86 °F).',
    language: 'de',
  },
  {
    key: 'finetuning.humidity.title',
    value: 'Luftfeuchte in der Kabine',
    language: 'de',
  },
  {
    key: 'finetuning.humidity.dialog.title',
    value: 'Was bewirkt die Luftfeuchte?',
    language: 'de',
  },
  {
    key: 'finetuning.humidity.dialog.description',
    value:
      'Die relative Luftfeuchte in der Lackierkabine beeinflusst, wie schnell der Lack ablüftet. Trockene Luft lässt den Lack schneller anziehen, vor allem bei hohen Temperaturen – dann empfiehlt die App eine größere Düse. Sehr feuchte Luft bremst das Ablüften, vor allem bei niedrigen Temperaturen – dann passt eine kleinere Düse besser. Empfohlen ist der grüne Bereich von 30–60 %.',
    language: 'de',
  },
  {
    key: 'finetuning.thickness.title',
    value: 'Schichtstärke',
    language: 'de',
  },
  {
    key: 'finetuning.thickness.dialog.title',
    value: 'Was bedeutet Schichtstärke?',
    language: 'de',
  },
  {
    key: 'finetuning.thickness.dialog.description',
    value:
      'Die Schichtstärke ist die Lackschicht, die Du mit einem Spritzgang aufträgst, gemessen in µm (bei US-Einheiten in mil). Schiebst Du den Regler Richtung +, trägst Du pro Spritzgang mehr Lack auf, Richtung − weniger; die App zeigt Dir die Düse, die diese Schichtstärke erreicht. Die Skala hängt davon ab, ob Du Klarlack oder Basislack verarbeitest.',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.1.title',
    value: 'Wie möchtest Du Deine Q-Düse finden?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.11.title',
    value: 'Welches Modell nutzt Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.12.title',
    value: 'Welche Düsengröße nutzt Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.101.title',
    value: 'Welche Technologie empfiehlt der Hersteller im technischen Merkblatt?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.102.title',
    value: 'Welche Düsengröße empfiehlt der Hersteller im technischen Merkblatt?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.100.title',
    value: 'Welche Art von Lackmaterial verarbeitest Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.10.title',
    value: 'Von welchem Hersteller ist Deine Lackierpistole?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.200.title',
    value: 'Welche Technologie verwendest Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.201.title',
    value: 'Welche Düsengröße verwendest Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.202.title',
    value: 'Welche Strahlform verwendest Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.300.title',
    value: 'Welchen Lack verarbeitest Du?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.301.1.title',
    value: 'Mit welcher Technologie möchtest Du arbeiten?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.303.1.title',
    value: 'Welche Schichtstärke soll pro Spritzgang aufgetragen werden?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.304.title',
    value: 'Welche Düsengröße soll verwendet werden?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.1001.title',
    value: 'Welche Viskosität hat Dein Lackmaterial (100ml / 4mm)?',
    language: 'de',
  },
  {
    key: 'productfinder.questions.id.1002.title',
    value: 'Bitte wähle die gewünschte Düsengröße aus',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1001.1.title',
    value: 'Dünnflüssig (niedrigviskos) (10-17 s)',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1001.2.title',
    value: 'Normal (18-25 s)',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1001.3.title',
    value: 'Dickflüssig (hochviskos) (26-50 s)',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.300.1.title',
    value: 'Klarlack',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.300.2.title',
    value: 'Basislack',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.202.1.title',
    value: 'I-Düse (gestrecke Strahform mit wenig Auslaufzone)',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.202.2.title',
    value: 'O-Düse (ovale Strahlform mit größerer Auslaufzone)',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1.1.title',
    value: 'Bestehende Pistole/Düse ersetzen',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1.2.title',
    value: 'Optimale Eignung für Lackmaterial sicherstellen',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1.3.title',
    value: 'Bestehende Q-Düse optimieren',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.1.4.title',
    value: 'Exakte Schichstärke erzielen',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.10.6.title',
    value: 'Ein anderer Hersteller',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.100.1.title',
    value: 'Wasserbasislack',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.100.2.title',
    value: 'Lösemittelbasislack',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.100.3.title',
    value: 'Klarlack',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.100.4.title',
    value: '2K-Uni-Decklack',
    language: 'de',
  },
  {
    key: 'productfinder.options.id.100.5.title',
    value: 'Weiß nicht',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.product.title',
    value: 'Produktinfo',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.product.title',
    value: 'Product info',
    language: 'en',
  },
  {
    key: 'zelkQ7700.tab.data.title',
    value: 'Technische Daten',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.data.title',
    value: 'Technical data',
    language: 'en',
  },
  {
    key: 'zelkQ7700.tab.manual.title',
    value: 'Bedienungsanleitung',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.manual.title',
    value: 'Manual',
    language: 'en',
  },
  {
    key: 'zelkQ7700.tab.product.subtitle',
    value: 'Alles über Deine Nimbra Q 7700',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.product.subtitle',
    value: 'All about your Nimbra Q 7700',
    language: 'en',
  },
  {
    key: 'zelkQ7700.tab.data.subtitle',
    value: 'Die technischen Daten auf einen Blick',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.data.subtitle',
    value: 'The technical data at a glance',
    language: 'en',
  },
  {
    key: 'zelkQ7700.tab.manual.subtitle',
    value: 'Die Bedienungsanleitung als PDF',
    language: 'de',
  },
  {
    key: 'zelkQ7700.tab.manual.subtitle',
    value: 'The manual as a PDF',
    language: 'en',
  },
  {
    key: 'navigation.settings',
    value: 'Einstellungen',
    language: 'de',
  },
  {
    key: 'navigation.settings',
    value: 'Settings',
    language: 'en',
  },
  {
    key: 'navigation.settings.languageSelection',
    value: 'Sprache',
    language: 'de',
  },
  {
    key: 'navigation.settings.languageSelection',
    value: 'Language',
    language: 'en',
  },
  {
    key: 'navigation.settings.imprint',
    value: 'Impressum',
    language: 'de',
  },
  {
    key: 'navigation.settings.imprint',
    value: 'Legal notice',
    language: 'en',
  },
  {
    key: 'navigation.settings.webdisclaimer',
    value: 'Haftungsausschluss',
    language: 'de',
  },
  {
    key: 'navigation.settings.webdisclaimer',
    value: 'Disclaimer',
    language: 'en',
  },
  {
    key: 'navigation.newsletter',
    value: 'Newsletter',
    language: 'de',
  },
  {
    key: 'navigation.newsletter',
    value: 'Newsletter',
    language: 'en',
  },
  {
    key: 'home.duomat.title',
    value: 'Düsenfinder',
    language: 'de',
  },
  {
    key: 'home.duomat.title',
    value: 'Nozzle finder',
    language: 'en',
  },
  {
    key: 'home.duomat.subtitle',
    value: 'Finde in wenigen Schritten die Düse, die zu Deinem Lack und Deinem Auftrag passt.',
    language: 'de',
  },
  {
    key: 'home.duomat.subtitle',
    value: 'Find the nozzle that suits your paint and your job in a few steps.',
    language: 'en',
  },
  {
    key: 'home.q7700.title',
    value: 'Nimbra Q 7700',
    language: 'de',
  },
  {
    key: 'home.q7700.title',
    value: 'Nimbra Q 7700',
    language: 'en',
  },
  {
    key: 'home.q7700.subtitle',
    value: 'Produktinfos, technische Daten und Bedienungsanleitung Deiner Lackierpistole.',
    language: 'de',
  },
  {
    key: 'home.q7700.subtitle',
    value: 'Product information, technical data and the manual of your spray gun.',
    language: 'en',
  },
  {
    key: 'languages.fr',
    value: 'Französisch',
    language: 'de',
  },
  {
    key: 'languages.fr',
    value: 'French',
    language: 'en',
  },
  {
    key: 'languages.fr',
    value: 'Français',
    language: 'fr',
  },
  {
    key: 'languages.fr',
    value: 'Francés',
    language: 'es',
  },
  {
    key: 'languages.fr',
    value: 'Francese',
    language: 'it',
  },
  {
    key: 'languages.it',
    value: 'Italienisch',
    language: 'de',
  },
  {
    key: 'languages.it',
    value: 'Italian',
    language: 'en',
  },
  {
    key: 'languages.it',
    value: 'Italien',
    language: 'fr',
  },
  {
    key: 'languages.it',
    value: 'Italiano',
    language: 'es',
  },
  {
    key: 'languages.it',
    value: 'Italiano',
    language: 'it',
  },
  {
    key: 'languages.es',
    value: 'Spanisch',
    language: 'de',
    origin: 'code',
    id: '7f3c2a10-languages-es',
  },
  {
    key: 'languages.es',
    value: 'Spanish',
    language: 'en',
  },
  {
    key: 'languages.es',
    value: 'Espagnol',
    language: 'fr',
  },
  {
    key: 'languages.es',
    value: 'Español',
    language: 'es',
  },
  {
    key: 'languages.es',
    value: 'Spagnolo',
    language: 'it',
  },
  {
    key: 'languages.de',
    value: 'Deutsch',
    language: 'de',
  },
  {
    key: 'languages.de',
    value: 'German',
    language: 'en',
  },
  {
    key: 'languages.de',
    value: 'Allemand',
    language: 'fr',
  },
  {
    key: 'languages.de',
    value: 'Alemán',
    language: 'es',
  },
  {
    key: 'languages.de',
    value: 'Tedesco',
    language: 'it',
  },
  {
    key: 'languages.en',
    value: 'Englisch',
    language: 'de',
  },
  {
    key: 'languages.en',
    value: 'English',
    language: 'en',
  },
  {
    key: 'languages.en',
    value: 'Anglais',
    language: 'fr',
  },
  {
    key: 'languages.en',
    value: 'Inglés',
    language: 'es',
  },
  {
    key: 'languages.en',
    value: 'Inglese',
    language: 'it',
  },
];
