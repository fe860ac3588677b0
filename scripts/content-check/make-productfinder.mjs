// Writes the nozzle finder's question graph and recommendation tree
// (content/productfinder_v3.json) and its texts in seven languages
// (content/strings/content-productfinder.json) from the tables and rules below.
// The leaves for a wanted clear-coat thickness are looked up in
// content/fine_tuning.json, so the thickness chosen in the wizard is the one the
// fine-tuning screen shows for the recommended nozzle.
//
//   node scripts/content-check/make-productfinder.mjs
//
// content/README.md explains the graph and the rules.

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from this script, with a trailing slash, so `${root}content/...` joins without a
 * separator. Taken from the script's own location, so the result doesn't depend on the folder the
 * command is run from.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * `same` and `number` build one entry per code in this list, while the question texts are written
 * out by hand. A new language therefore needs adding both here and in every literal text below.
 */
const LANGUAGES = ['de', 'en', 'it', 'fr', 'es', 'zh', 'ko'];
/** Languages that write a decimal comma. */
const COMMA = new Set(['de', 'it', 'fr', 'es']);

/** Nozzle sizes of the Nimbra Q 7700 in mm. */
export const SIZES = Array.from({ length: 13 }, (_, i) => (8 + i) / 10);
/** Clear-coat thickness per pass the painter can ask for, in µm (on the clear-coat scale). */
export const WANTED_THICKNESS = [15.5, 19.5, 23.5, 27.5, 31.5, 35.5, 39.5, 43.5, 47.5];

/**
 * Repeats one text under all language codes, for names such as HVLP and RP that aren't translated.
 */
const same = (text) => Object.fromEntries(LANGUAGES.map((l) => [l, text]));
/**
 * One object shared by several questions. The strings file is keyed by answer id, so the text is
 * still written out once for each answer that uses it.
 */
const dontKnow = {
  de: 'Weiß nicht',
  en: "Don't know",
  it: 'Non lo so',
  fr: 'Je ne sais pas',
  es: 'No lo sé',
  zh: '不知道',
  ko: '모르겠음',
};
/**
 * Offered by the two data-sheet questions, 101 and 102. An answer with this text carries no
 * technology or size, which is what makes `fittingNozzle` fall back to the material.
 */
const notStated = {
  de: 'Keine Angabe im Merkblatt',
  en: 'Not stated in the data sheet',
  it: 'Non indicata nella scheda tecnica',
  fr: 'Non indiquée dans la fiche technique',
  es: 'No se indica en la ficha técnica',
  zh: '数据表中未注明',
  ko: '데이터 시트에 명시되지 않음',
};
/**
 * Formats a value for every language with one decimal and a unit: 1.3 with 'mm' gives "1,3 mm" in
 * German and "1.3 mm" in Chinese.
 */
const number = (value, unit) =>
  Object.fromEntries(
    LANGUAGES.map((l) => {
      // `toFixed(1)` keeps the zero of whole sizes, so 1 reads "1.0 mm" and lines up with its
      // neighbours.
      const text = value.toFixed(1);
      return [l, `${COMMA.has(l) ? text.replace('.', ',') : text} ${unit}`];
    }),
  );

/**
 * Size options carry their size in the id: question id + size / 10, so 12.13 is
 * 1.3 mm, 12.1 is 1.0 mm and 12.08 is 0.8 mm. Question id + 0.99 is "don't know".
 */
function sizeOptions(questionId, next, extra) {
  // The padding keeps 0.8 mm apart from larger sizes: 8 becomes "08" and the id 12.08, where a
  // bare 8 would give 12.8. `Math.round` removes any floating-point residue of the multiplication
  // before the digits go into the id.
  const options = SIZES.map((size) => ({
    id: Number(`${questionId}.${String(Math.round(size * 10)).padStart(2, '0')}`),
    text: number(size, 'mm'),
    next,
    size,
  }));
  // The extra answer comes last and has no `size`. `fittingNozzle` relies on that gap to tell
  // "don't know" or "not stated" from a chosen size, so don't give it a placeholder such as 0 or
  // null.
  return extra ? [...options, { id: Number(`${questionId}.99`), ...extra }] : options;
}

/** The questions in list order; the first one is asked first. */
export const QUESTIONS = [
  {
    id: 1,
    text: {
      de: 'Wie möchtest Du Deine Q-Düse finden?',
      en: 'How would you like to find your Q nozzle?',
      it: 'Come vuoi trovare il tuo ugello Q?',
      fr: 'Comment souhaitez-vous trouver votre buse Q ?',
      es: '¿Cómo quieres encontrar tu boquilla Q?',
      zh: '您想如何找到合适的 Q 喷嘴？',
      ko: 'Q 노즐을 어떻게 찾으시겠습니까?',
    },
    options: [
      {
        id: 1.1,
        next: 11,
        text: {
          de: 'Bestehende Pistole/Düse ersetzen',
          en: 'Replace an existing gun or nozzle',
          it: 'Sostituire una pistola o un ugello esistente',
          fr: 'Remplacer un pistolet ou une buse existants',
          es: 'Sustituir una pistola o boquilla existente',
          zh: '替换现有的喷枪或喷嘴',
          ko: '기존 건 또는 노즐 교체',
        },
      },
      {
        id: 1.2,
        next: 100,
        text: {
          de: 'Die beste Düse für Dein Lackmaterial finden',
          en: 'Get the best fit for the paint material',
          it: "Trovare l'ugello più adatto al prodotto verniciante",
          fr: 'Trouver la buse la mieux adaptée au produit',
          es: 'Encontrar la boquilla más adecuada para tu pintura',
          zh: '确保与涂料最佳匹配',
          ko: '도료에 가장 적합한 노즐 찾기',
        },
      },
      {
        id: 1.3,
        next: 200,
        text: {
          de: 'Bestehende Q-Düse optimieren',
          en: 'Optimise an existing Q nozzle',
          it: 'Ottimizzare un ugello Q esistente',
          fr: 'Optimiser une buse Q existante',
          es: 'Optimizar una boquilla Q existente',
          zh: '优化现有的 Q 喷嘴',
          ko: '기존 Q 노즐 최적화',
        },
      },
      {
        id: 1.4,
        next: 301.1,
        text: {
          de: 'Exakte Schichtstärke erzielen',
          en: 'Reach an exact coat thickness',
          it: 'Ottenere uno spessore esatto',
          fr: 'Obtenir une épaisseur précise',
          es: 'Conseguir un espesor exacto',
          zh: '达到精确的涂层厚度',
          ko: '정확한 도막 두께 달성',
        },
      },
    ],
  },
  {
    id: 11,
    text: {
      de: 'Mit welcher Art von Lackierpistole arbeitest Du bisher?',
      en: 'What kind of spray gun do you use now?',
      it: 'Che tipo di pistola a spruzzo usi ora?',
      fr: 'Quel type de pistolet utilisez-vous actuellement ?',
      es: '¿Qué tipo de pistola utilizas ahora?',
      zh: '您目前使用哪种喷枪？',
      ko: '현재 어떤 종류의 스프레이 건을 사용하십니까?',
    },
    options: [
      {
        id: 11.1,
        tech: 'HVLP',
        text: {
          de: 'HVLP-Pistole',
          en: 'HVLP gun',
          it: 'Pistola HVLP',
          fr: 'Pistolet HVLP',
          es: 'Pistola HVLP',
          zh: 'HVLP 喷枪',
          ko: 'HVLP 건',
        },
      },
      {
        id: 11.2,
        tech: 'RP',
        text: {
          de: 'RP-Pistole (reduzierter Druck, Compliant)',
          en: 'RP gun (reduced pressure, compliant)',
          it: 'Pistola RP (pressione ridotta, compliant)',
          fr: 'Pistolet RP (pression réduite, compliant)',
          es: 'Pistola RP (presión reducida, compliant)',
          zh: 'RP 喷枪（低压合规型）',
          ko: 'RP 건 (감압형, 컴플라이언트)',
        },
      },
      {
        id: 11.3,
        tech: 'RP',
        text: {
          de: 'Konventionelle Hochdruckpistole',
          en: 'Conventional high-pressure gun',
          it: 'Pistola convenzionale ad alta pressione',
          fr: 'Pistolet conventionnel haute pression',
          es: 'Pistola convencional de alta presión',
          zh: '传统高压喷枪',
          ko: '일반 고압 건',
        },
      },
      { id: 11.4, tech: 'HVLP', text: dontKnow },
    ].map((option) => ({ ...option, next: 12 })),
  },
  {
    id: 12,
    text: {
      de: 'Welche Düsengröße nutzt Du?',
      en: 'Which nozzle size do you use?',
      it: 'Quale misura di ugello usi?',
      fr: 'Quelle taille de buse utilisez-vous ?',
      es: '¿Qué tamaño de boquilla utilizas?',
      zh: '您使用多大的喷嘴？',
      ko: '어떤 노즐 크기를 사용하십니까?',
    },
    options: sizeOptions(12, null, { text: dontKnow, next: 1002 }),
  },
  {
    id: 1002,
    text: {
      de: 'Bitte wähle die gewünschte Düsengröße aus',
      en: 'Please choose the nozzle size you want',
      it: 'Scegli la misura di ugello che desideri',
      fr: 'Veuillez choisir la taille de buse souhaitée',
      es: 'Elige el tamaño de boquilla que deseas',
      zh: '请选择所需的喷嘴尺寸',
      ko: '원하는 노즐 크기를 선택하십시오',
    },
    options: sizeOptions(1002, null),
  },
  {
    id: 100,
    text: {
      de: 'Welche Art von Lackmaterial verarbeitest Du?',
      en: 'What kind of paint material do you spray?',
      it: 'Che tipo di prodotto verniciante applichi?',
      fr: 'Quel type de produit appliquez-vous ?',
      es: '¿Qué tipo de material de pintura aplicas?',
      zh: '您喷涂哪种涂料？',
      ko: '어떤 종류의 도료를 사용하십니까?',
    },
    // tech: used when the data sheet names none; shape: the pattern that suits the
    // material; size: the usual nozzle at normal viscosity.
    options: [
      {
        id: 100.1,
        tech: 'HVLP',
        shape: 'O',
        size: 1.3,
        text: {
          de: 'Wasserbasislack',
          en: 'Waterborne base coat',
          it: "Base all'acqua",
          fr: 'Base hydrodiluable',
          es: 'Base al agua',
          zh: '水性底色漆',
          ko: '수성 베이스코트',
        },
      },
      {
        id: 100.2,
        tech: 'RP',
        shape: 'O',
        size: 1.3,
        text: {
          de: 'Lösemittelbasislack',
          en: 'Solvent-borne base coat',
          it: 'Base a solvente',
          fr: 'Base solvantée',
          es: 'Base al disolvente',
          zh: '溶剂型底色漆',
          ko: '용제형 베이스코트',
        },
      },
      {
        id: 100.3,
        tech: 'HVLP',
        shape: 'I',
        size: 1.4,
        text: {
          de: 'Klarlack',
          en: 'Clear coat',
          it: 'Trasparente',
          fr: 'Vernis',
          es: 'Barniz',
          zh: '清漆',
          ko: '클리어코트',
        },
      },
      {
        id: 100.4,
        tech: 'RP',
        shape: 'I',
        size: 1.5,
        text: {
          de: '2K-Uni-Decklack',
          en: '2K solid top coat',
          it: 'Smalto pastello 2K',
          fr: 'Laque unie 2K',
          es: 'Esmalte monocapa 2K',
          zh: '双组分素色面漆',
          ko: '2액형 솔리드 탑코트',
        },
      },
      { id: 100.5, tech: 'HVLP', shape: 'I', size: 1.3, text: dontKnow },
    ].map((option) => ({ ...option, next: 101 })),
  },
  {
    id: 101,
    text: {
      de: 'Welche Technologie empfiehlt der Hersteller im technischen Merkblatt?',
      en: 'Which technology does the paint maker recommend in the technical data sheet?',
      it: 'Quale tecnologia consiglia il produttore nella scheda tecnica?',
      fr: 'Quelle technologie le fabricant recommande-t-il dans la fiche technique ?',
      es: '¿Qué tecnología recomienda el fabricante en la ficha técnica?',
      zh: '涂料制造商在技术数据表中推荐哪种技术？',
      ko: '도료 제조사가 기술 데이터 시트에서 권장하는 기술은 무엇입니까?',
    },
    options: [
      { id: 101.1, tech: 'HVLP', text: same('HVLP') },
      { id: 101.2, tech: 'RP', text: same('RP') },
      { id: 101.3, tech: null, text: notStated },
    ].map((option) => ({ ...option, next: 102 })),
  },
  {
    id: 102,
    text: {
      de: 'Welche Düsengröße empfiehlt der Hersteller im technischen Merkblatt?',
      en: 'Which nozzle size does the paint maker recommend in the technical data sheet?',
      it: 'Quale misura di ugello consiglia il produttore nella scheda tecnica?',
      fr: 'Quelle taille de buse le fabricant recommande-t-il dans la fiche technique ?',
      es: '¿Qué tamaño de boquilla recomienda el fabricante en la ficha técnica?',
      zh: '涂料制造商在技术数据表中推荐多大的喷嘴？',
      ko: '도료 제조사가 기술 데이터 시트에서 권장하는 노즐 크기는 무엇입니까?',
    },
    options: sizeOptions(102, null, { text: notStated, next: 1001 }),
  },
  {
    id: 1001,
    text: {
      de: 'Welche Viskosität hat Dein Lackmaterial (Auslaufbecher 100 ml / 4 mm)?',
      en: 'How viscous is your paint material (flow cup 100 ml / 4 mm)?',
      it: 'Che viscosità ha il tuo prodotto (coppa 100 ml / 4 mm)?',
      fr: 'Quelle est la viscosité de votre produit (coupe 100 ml / 4 mm) ?',
      es: '¿Qué viscosidad tiene tu material (copa 100 ml / 4 mm)?',
      zh: '您的涂料黏度是多少（流量杯 100 ml / 4 mm）？',
      ko: '도료의 점도는 어느 정도입니까 (유출컵 100 ml / 4 mm)?',
    },
    // step: nozzle steps from the usual size.
    options: [
      {
        id: 1001.1,
        step: -1,
        text: {
          de: 'Dünnflüssig, niedrigviskos (10–17 s)',
          en: 'Thin, low viscosity (10–17 s)',
          it: 'Fluido, bassa viscosità (10–17 s)',
          fr: 'Fluide, faible viscosité (10–17 s)',
          es: 'Fluido, baja viscosidad (10–17 s)',
          zh: '稀，低黏度（10–17 秒）',
          ko: '묽음, 저점도 (10–17초)',
        },
      },
      {
        id: 1001.2,
        step: 0,
        text: {
          de: 'Normal (18–25 s)',
          en: 'Normal (18–25 s)',
          it: 'Normale (18–25 s)',
          fr: 'Normale (18–25 s)',
          es: 'Normal (18–25 s)',
          zh: '正常（18–25 秒）',
          ko: '보통 (18–25초)',
        },
      },
      {
        id: 1001.3,
        step: 1,
        text: {
          de: 'Dickflüssig, hochviskos (26–50 s)',
          en: 'Thick, high viscosity (26–50 s)',
          it: 'Denso, alta viscosità (26–50 s)',
          fr: 'Épais, haute viscosité (26–50 s)',
          es: 'Espeso, alta viscosidad (26–50 s)',
          zh: '稠，高黏度（26–50 秒）',
          ko: '진함, 고점도 (26–50초)',
        },
      },
    ].map((option) => ({ ...option, next: null })),
  },
  {
    id: 200,
    text: {
      de: 'Welche Technologie verwendest Du?',
      en: 'Which technology do you use?',
      it: 'Quale tecnologia usi?',
      fr: 'Quelle technologie utilisez-vous ?',
      es: '¿Qué tecnología utilizas?',
      zh: '您使用哪种技术？',
      ko: '어떤 기술을 사용하십니까?',
    },
    options: [
      { id: 200.1, tech: 'HVLP', text: same('HVLP'), next: 201 },
      { id: 200.2, tech: 'RP', text: same('RP'), next: 201 },
    ],
  },
  {
    id: 201,
    text: {
      de: 'Welche Größe hat Deine Q-Düse?',
      en: 'What size is your Q nozzle?',
      it: 'Di che misura è il tuo ugello Q?',
      fr: 'Quelle est la taille de votre buse Q ?',
      es: '¿De qué tamaño es tu boquilla Q?',
      zh: '您的 Q 喷嘴是多大尺寸？',
      ko: '사용 중인 Q 노즐의 크기는 무엇입니까?',
    },
    options: sizeOptions(201, 203, { text: dontKnow, next: 304 }),
  },
  {
    id: 304,
    text: {
      de: 'Welche Düsengröße soll verwendet werden?',
      en: 'Which nozzle size should be used?',
      it: 'Quale misura di ugello vuoi usare?',
      fr: 'Quelle taille de buse souhaitez-vous utiliser ?',
      es: '¿Qué tamaño de boquilla quieres usar?',
      zh: '应使用多大的喷嘴？',
      ko: '어떤 노즐 크기를 사용하시겠습니까?',
    },
    options: sizeOptions(304, 203),
  },
  {
    id: 301.1,
    text: {
      de: 'Mit welcher Technologie möchtest Du arbeiten?',
      en: 'Which technology would you like to work with?',
      it: 'Con quale tecnologia vuoi lavorare?',
      fr: 'Avec quelle technologie souhaitez-vous travailler ?',
      es: '¿Con qué tecnología quieres trabajar?',
      zh: '您希望使用哪种技术？',
      ko: '어떤 기술로 작업하시겠습니까?',
    },
    options: [
      { id: 301.11, tech: 'HVLP', text: same('HVLP'), next: 202 },
      { id: 301.12, tech: 'RP', text: same('RP'), next: 202 },
    ],
  },
  {
    id: 202,
    text: {
      de: 'Welche Strahlform verwendest Du?',
      en: 'Which spray pattern do you use?',
      it: 'Quale forma del getto usi?',
      fr: 'Quelle forme de jet utilisez-vous ?',
      es: '¿Qué forma de abanico utilizas?',
      zh: '您使用哪种喷幅形状？',
      ko: '어떤 분사 패턴을 사용하십니까?',
    },
    options: [
      {
        id: 202.1,
        shape: 'I',
        next: 300,
        text: {
          de: 'I-Düse (gestreckte Strahlform mit wenig Auslaufzone)',
          en: 'I nozzle (long, even pattern with a narrow fade-out zone)',
          it: 'Ugello I (getto allungato con poca zona di sfumatura)',
          fr: 'Buse I (jet allongé avec une zone de dégradé étroite)',
          es: 'Boquilla I (abanico alargado con poca zona de difuminado)',
          zh: 'I 型喷嘴（细长喷幅，过渡区窄）',
          ko: 'I형 노즐 (길고 균일한 분사 패턴, 경계부가 좁음)',
        },
      },
      {
        id: 202.2,
        shape: 'O',
        next: 300,
        text: {
          de: 'O-Düse (ovale Strahlform mit größerer Auslaufzone)',
          en: 'O nozzle (oval pattern with a wider fade-out zone)',
          it: 'Ugello O (getto ovale con zona di sfumatura più ampia)',
          fr: 'Buse O (jet ovale avec une zone de dégradé plus large)',
          es: 'Boquilla O (abanico ovalado con mayor zona de difuminado)',
          zh: 'O 型喷嘴（椭圆喷幅，过渡区较宽）',
          ko: 'O형 노즐 (타원형 분사 패턴, 경계부가 넓음)',
        },
      },
    ],
  },
  {
    id: 300,
    text: {
      de: 'Welchen Lack verarbeitest Du?',
      en: 'Are you spraying clear coat or base coat?',
      it: 'Applichi un trasparente o una base?',
      fr: 'Appliquez-vous un vernis ou une base ?',
      es: '¿Aplicas barniz o base?',
      zh: '您喷涂清漆还是底色漆？',
      ko: '클리어코트와 베이스코트 중 무엇을 도장하십니까?',
    },
    options: [
      {
        id: 300.1,
        next: 303.1,
        text: {
          de: 'Klarlack',
          en: 'Clear coat',
          it: 'Trasparente',
          fr: 'Vernis',
          es: 'Barniz',
          zh: '清漆',
          ko: '클리어코트',
        },
      },
      {
        id: 300.2,
        next: 1001,
        text: {
          de: 'Basislack',
          en: 'Base coat',
          it: 'Base',
          fr: 'Base',
          es: 'Base',
          zh: '底色漆',
          ko: '베이스코트',
        },
      },
    ],
  },
  {
    id: 303.1,
    text: {
      de: 'Welche Schichtstärke soll pro Spritzgang aufgetragen werden?',
      en: 'Which coat thickness should one spray pass apply?',
      it: 'Quale spessore vuoi applicare per passata?',
      fr: 'Quelle épaisseur souhaitez-vous déposer par passe ?',
      es: '¿Qué espesor quieres aplicar por pasada?',
      zh: '每道喷涂应达到多厚的涂层？',
      ko: '1회 분사당 도막 두께를 얼마로 하시겠습니까?',
    },
    options: WANTED_THICKNESS.map((thickness, i) => ({
      id: Number(`303.1${i + 1}`),
      thickness,
      text: number(thickness, 'µm'),
      next: null,
    })),
  },
  {
    // Road 1.3 only: how the clear coat per pass should change, in nozzle sizes
    // from the size in use (or the size named in 304).
    id: 306,
    text: {
      de: 'Verglichen mit der genannten Düsengröße: Wie viel Klarlack soll ein Spritzgang auftragen?',
      en: 'Compared with the nozzle size you named: how much clear coat should one spray pass lay?',
      it: 'Rispetto alla misura di ugello indicata, quanto trasparente deve applicare una passata?',
      fr: 'Par rapport à la taille de buse indiquée, quelle quantité de vernis une passe doit-elle déposer ?',
      es: 'En comparación con el tamaño de boquilla indicado, ¿cuánto barniz debe aplicar una pasada?',
      zh: '与您所选的喷嘴尺寸相比，每道喷涂应喷上多少清漆？',
      ko: '선택한 노즐 크기와 비교하여 1회 분사 시 클리어코트를 얼마나 도포하시겠습니까?',
    },
    // step: nozzle sizes from the size named.
    options: [
      {
        id: 306.1,
        step: -2,
        text: {
          de: 'Deutlich weniger (zwei Größen kleiner)',
          en: 'Much less (two sizes smaller)',
          it: 'Molto meno (due misure in meno)',
          fr: 'Nettement moins (deux tailles de moins)',
          es: 'Bastante menos (dos tamaños menos)',
          zh: '少很多（小两个尺寸）',
          ko: '훨씬 적게 (두 단계 작은 크기)',
        },
      },
      {
        id: 306.2,
        step: -1,
        text: {
          de: 'Etwas weniger (eine Größe kleiner)',
          en: 'A little less (one size smaller)',
          it: "Un po' meno (una misura in meno)",
          fr: 'Un peu moins (une taille de moins)',
          es: 'Algo menos (un tamaño menos)',
          zh: '稍少一些（小一个尺寸）',
          ko: '조금 적게 (한 단계 작은 크기)',
        },
      },
      {
        id: 306.3,
        step: 0,
        text: {
          de: 'Gleich viel (diese Größe)',
          en: 'The same (this size)',
          it: 'Lo stesso (questa misura)',
          fr: 'Autant (cette taille)',
          es: 'Lo mismo (este tamaño)',
          zh: '保持不变（此尺寸）',
          ko: '같게 (이 크기)',
        },
      },
      {
        id: 306.4,
        step: 1,
        text: {
          de: 'Etwas mehr (eine Größe größer)',
          en: 'A little more (one size larger)',
          it: "Un po' di più (una misura in più)",
          fr: 'Un peu plus (une taille de plus)',
          es: 'Algo más (un tamaño más)',
          zh: '稍多一些（大一个尺寸）',
          ko: '조금 많게 (한 단계 큰 크기)',
        },
      },
      {
        id: 306.5,
        step: 2,
        text: {
          de: 'Deutlich mehr (zwei Größen größer)',
          en: 'Much more (two sizes larger)',
          it: 'Molto di più (due misure in più)',
          fr: 'Nettement plus (deux tailles de plus)',
          es: 'Bastante más (dos tamaños más)',
          zh: '多很多（大两个尺寸）',
          ko: '훨씬 많게 (두 단계 큰 크기)',
        },
      },
    ].map((option) => ({ ...option, next: null })),
  },
];

/**
 * A question asked again on another road, where its answers lead elsewhere:
 * the same texts and the same answer ids (so the tree and the coat flags read
 * them alike) under its own question id.
 */
function askedAgain(id, original, next) {
  // Looks the original up in `QUESTIONS` itself, because `byId` is built further down, after the
  // copies have been added. An unknown id leaves `question` undefined and the script stops at
  // `question.text`.
  const question = QUESTIONS.find((q) => q.id === original);
  // `key` points the copy at the original's title string, so both questions show the same entry.
  // `next` needs one target per answer id, looked up as a string (202.1 becomes '202.1'). An
  // answer left out gets `undefined`, which is not the `null` that ends a path, so `answerPaths`
  // fails on it instead of cutting the road short.
  return {
    id,
    key: questionKey(original),
    text: question.text,
    options: question.options.map((o) => ({ ...o, next: next[String(o.id)] })),
  };
}

// Road 1.3 asks pattern and coat as 1.4 does, but a clear coat goes on to 306.
QUESTIONS.push(
  askedAgain(203, 202, { 202.1: 305, 202.2: 305 }),
  askedAgain(305, 300, { 300.1: 306, 300.2: 1001 }),
);

/**
 * Has to stay a function declaration: `askedAgain` calls it while the module is still loading,
 * above this point, and that works because declarations are hoisted.
 */
export function questionKey(id) {
  return `productfinder.questions.id.${String(id)}.title`;
}
/**
 * Ids are numbers, so a trailing zero disappears: 12.10 is 12.1 and its key ends in "12.1.title".
 * Two answers whose ids are equal as numbers would share one key. That limits `WANTED_THICKNESS`
 * to nine entries under the present scheme, since a tenth would get 303.110, the same number as
 * the first entry's 303.11.
 */
export function optionKey(id) {
  return `productfinder.options.id.${String(id)}.title`;
}
/**
 * The copies made by `askedAgain` carry the original's key; other questions derive theirs from
 * their id. Both renderers go through here, so the titles in the graph match the keys in the
 * strings file.
 */
const titleOf = (question) => question.key ?? questionKey(question.id);

/**
 * Must come after the `QUESTIONS.push` above, or 203 and 305 would be missing and the walk down
 * road 1.3 would fail at its first link to 203.
 */
const byId = new Map(QUESTIONS.map((q) => [q.id, q]));
/** The answer given to any of these questions. */
const option = (path, ...questionIds) =>
  path.find((o) => questionIds.some((id) => byId.get(id).options.some((a) => a.id === o.id)));

/**
 * Road 1.3's wish as the content check reads it: the answers that name the
 * size the wish starts from (the size in use, or the size named in 304), with
 * that size, and the answers that ask to move from it, with the nozzle steps
 * (less coat or thinner paint is negative: a smaller nozzle).
 */
export const NAMED_SIZES = new Map(
  [201, 304].flatMap((id) =>
    byId
      .get(id)
      .options.filter((o) => o.size !== undefined)
      .map((o) => [o.id, o.size]),
  ),
);
export const WISH_STEPS = new Map(
  [306, 1001].flatMap((id) => byId.get(id).options.map((o) => [o.id, o.step])),
);

/** Every complete answer path, as lists of options. */
export function answerPaths() {
  // Walks the graph depth first and records a path at each answer whose `next` is null. There is
  // no guard against loops, so the links must not lead back to an earlier question. Example: road
  // 1.4 gives 2 technologies × 2 patterns × (9 thicknesses + 3 viscosities) = 48 paths.
  const paths = [];
  // Each step passes on a new array, so sibling answers don't see each other's choices and
  // recorded paths aren't changed later.
  const walk = (questionId, path) => {
    for (const o of byId.get(questionId).options) {
      if (o.next === null) paths.push([...path, o]);
      else walk(o.next, [...path, o]);
    }
  };
  // The start is the first list entry, not a fixed id, so moving another question to the top
  // changes every path. A question that no answer leads to yields no path, yet is still written to
  // the graph.
  walk(QUESTIONS[0].id, []);
  return paths;
}

/**
 * Position in `SIZES`, compared with a small tolerance rather than bit for bit. A size outside the
 * list gives -1, and the callers calculate with the result unchecked, so they have to pass listed
 * sizes.
 */
const sizeIndex = (size) => SIZES.findIndex((s) => Math.abs(s - size) < 1e-9);
/**
 * Moves a number of places through the list and stops at either end. 1.3 is at index 5, so one
 * step up gives 1.4; 1.9 is at index 11, so two steps up would be 13 and are held at 12, which is
 * 2.0.
 */
const stepSize = (size, steps) =>
  SIZES[Math.max(0, Math.min(SIZES.length - 1, sizeIndex(size) + steps))];

/**
 * Reads the file on every call. `main` calls it once and passes the list down, so the functions
 * below work on whatever product list they are given.
 */
function fineTuningProducts() {
  return JSON.parse(readFileSync(`${root}content/fine_tuning.json`, 'utf8')).products;
}

/** The nozzle of this technology and pattern that lays the wanted clear-coat thickness. */
function sizeForClearThickness(products, tech, shape, thickness) {
  // An exact comparison, so a wanted thickness has to appear in the fine-tuning data as the same
  // number. Availability is left aside here; `offeredNozzle` deals with it afterwards.
  const found = products.filter((p) => p.shape[shape].thickness.clearcoat[tech] === thickness);
  // No match and several matches both stop the run, since neither names a single nozzle. After
  // changing `WANTED_THICKNESS` or the product data, each wanted value must still fit exactly one
  // product for both technologies and both patterns.
  if (found.length !== 1)
    throw new Error(`${found.length} nozzles lay ${thickness} µm (${tech} ${shape})`);
  return found[0].size;
}

/**
 * Sizes are matched with `===`, without the tolerance of `sizeIndex`. Only a literal `true` counts
 * as offered; a missing flag or any other value means not offered.
 */
const isOffered = (products, { size, shape, technology }) =>
  products.some((p) => p.size === size && p.shape[shape][technology].isAvailable === true);

/** The offered sizes of this technology and pattern, ascending. */
function offeredSizes(products, { shape, technology }) {
  const sizes = SIZES.filter((size) => isOffered(products, { size, shape, technology }));
  if (sizes.length === 0) throw new Error(`no ${technology} ${shape} nozzle is offered`);
  return sizes;
}

/** The size of `sizes` nearest to `target` in nozzle steps, the smaller one on a tie. */
function nearestSize(sizes, target) {
  const distance = (size) => Math.abs(sizeIndex(size) - sizeIndex(target));
  return [...sizes].sort((a, b) => distance(a) - distance(b) || a - b)[0];
}

/**
 * The nozzle a painter can buy: the one asked for when it is offered, else the
 * offered size of the same technology and pattern nearest to it (the smaller
 * one on a tie), which names the size it stands in for.
 */
export function offeredNozzle(products, nozzle) {
  if (isOffered(products, nozzle)) return nozzle;
  const size = nearestSize(offeredSizes(products, nozzle), nozzle.size);
  return { ...nozzle, size, insteadOf: nozzle.size };
}

/**
 * Road 1.3: the nozzle for a wish to move `steps` sizes from the size named
 * (less coat or thinner paint is a smaller nozzle). A wish is never turned
 * round: for less, nothing larger than the size named; for more, nothing
 * smaller; for the same, that size when it is offered. Within that, the
 * offered size nearest to the wished one (the smaller on a tie). Where
 * nothing offered lies that way (a size named that is not offered, at an end
 * of the range), the offered size nearest to the one named.
 *
 * The leaf says why it is not what the wish asked for: "insteadOf" names the
 * wished size when that one is in the range but not offered, and "limit" is
 * "smallest" ("largest") when the wish asked for a smaller (larger) nozzle
 * than any offered one of this technology and pattern.
 */
export function wishedNozzle(products, { named, steps, shape, technology }) {
  const offered = offeredSizes(products, { shape, technology });
  const wanted = sizeIndex(named) + steps;
  const target = SIZES[Math.max(0, Math.min(SIZES.length - 1, wanted))];
  const wishedWay = offered.filter((size) =>
    steps < 0 ? size <= named : steps > 0 ? size >= named : size === named,
  );
  const size = wishedWay.length > 0 ? nearestSize(wishedWay, target) : nearestSize(offered, named);
  const leaf = { size, shape, technology };
  if (size === target && wanted === sizeIndex(target)) return leaf;
  if (wanted === sizeIndex(target) && !isOffered(products, { ...leaf, size: target }))
    leaf.insteadOf = target;
  const at = sizeIndex(size);
  if (steps < 0 && wanted < at && offered[0] === size) leaf.limit = 'smallest';
  if (steps > 0 && wanted > at && offered[offered.length - 1] === size) leaf.limit = 'largest';
  return leaf;
}

/** Usual base-coat nozzle for a wanted technology when no nozzle is in use yet. */
const BASE_COAT_SIZE = 1.3;

/**
 * The nozzle that fits one complete answer path exactly, and the answers the
 * tree branches on to reach it (all but the last answer; the last one picks the
 * leaf). On road 1.3 also the wish: the size named and the steps away from it.
 */
export function fittingNozzle(path, products) {
  const [goal] = path;
  const last = path[path.length - 1];
  const viscosity = option(path, 1001);
  if (goal.id === 1.1) {
    // Replace 1:1: the size in use (or the size wanted), the technology of the gun.
    const model = option(path, 11);
    const size = last.size;
    return { keys: [goal, model], leaf: { size, shape: 'I', technology: model.tech } };
  }
  if (goal.id === 1.2) {
    // The data sheet wins; what it leaves open comes from the material.
    const material = option(path, 100);
    const sheetTech = option(path, 101);
    const sheetSize = option(path, 102);
    const technology = sheetTech.tech ?? material.tech;
    const keys = [goal, material, sheetTech];
    if (sheetSize.size !== undefined) {
      return { keys, leaf: { size: sheetSize.size, shape: material.shape, technology } };
    }
    const size = stepSize(material.size, viscosity.step);
    return { keys: [...keys, sheetSize], leaf: { size, shape: material.shape, technology } };
  }
  // 1.3: the size in use (or the size named) decides, moved by the wish for
  // more or less clear coat per pass (306) or by the base coat's viscosity.
  // 1.4: clear coat by the wanted thickness per pass, base coat by the viscosity.
  const techAnswer = goal.id === 1.3 ? option(path, 200) : option(path, 301.1);
  const pattern = option(path, 202, 203);
  const coat = option(path, 300, 305);
  const named =
    goal.id === 1.3 ? [201, 304].map((id) => option(path, id)).find((o) => o?.size) : null;
  const keys = [goal, techAnswer, ...(named ? [named] : []), pattern, coat];
  const technology = techAnswer.tech;
  const shape = pattern.shape;
  if (named) {
    const steps = coat.id === 300.1 ? last.step : viscosity.step;
    const wish = { named: named.size, steps, shape, technology };
    return { keys, leaf: { size: stepSize(named.size, steps), shape, technology }, wish };
  }
  if (coat.id === 300.1) {
    const size = sizeForClearThickness(products, technology, shape, last.thickness);
    return { keys, leaf: { size, shape, technology } };
  }
  return { keys, leaf: { size: stepSize(BASE_COAT_SIZE, viscosity.step), shape, technology } };
}

/**
 * The recommendation for one complete answer path: the fitting nozzle, if it
 * is offered; on road 1.3 the nozzle the wish leads to from the size named.
 */
export function recommend(path, products) {
  const { keys, leaf, wish } = fittingNozzle(path, products);
  return { keys, leaf: wish ? wishedNozzle(products, wish) : offeredNozzle(products, leaf) };
}

/**
 * Runs each answer path through `recommend` and files the result in nested objects keyed by answer
 * id. A single path without a valid nozzle throws, so there is no partly filled tree.
 */
export function buildTree(products) {
  const tree = {};
  for (const path of answerPaths()) {
    const { keys, leaf } = recommend(path, products);
    let level = tree;
    // Creates a missing level and steps into it in one go; paths with the same first answers meet
    // in the same object.
    for (const key of keys) level = level[String(key.id)] ??= {};
    const leafKey = String(path[path.length - 1].id);
    // Paths that differ only in answers the tree passes over share their leaf.
    if (level[leafKey] && JSON.stringify(level[leafKey]) !== JSON.stringify(leaf)) {
      // Signals that an answer which changes the nozzle is missing from `keys`. The comparison is
      // by JSON text, so leaves have to be built with their properties in the same order: size,
      // shape, technology.
      throw new Error(`two recommendations for ${leafKey} at the same branch`);
    }
    // Answer ids all have a fractional part, so JavaScript doesn't treat them as array indexes and
    // the object keeps insertion order. The written tree therefore follows the order of the
    // questions.
    level[leafKey] = leaf;
  }
  return tree;
}

/**
 * Enough for answer ids, which are never whole numbers.
 */
const num = (id) => String(id);
/**
 * Adds ".0" to whole values, which `JSON.stringify` would write without it: question 12 becomes
 * 12.0 and size 1 becomes 1.0, while 301.1 stays as it is.
 */
const double = (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** Pretty JSON with doubles as doubles and each leaf on one line. */
function renderTree(tree, indent) {
  const pad = ' '.repeat(indent);
  const entries = Object.entries(tree).map(([key, value]) => {
    if ('size' in value) {
      const instead =
        value.insteadOf === undefined ? '' : `, "insteadOf": ${double(value.insteadOf)}`;
      const limit = value.limit === undefined ? '' : `, "limit": "${value.limit}"`;
      const leaf = `{ "size": ${double(value.size)}, "shape": "${value.shape}", "technology": "${value.technology}"${instead}${limit} }`;
      return `${pad}  ${JSON.stringify(key)}: ${leaf}`;
    }
    return `${pad}  ${JSON.stringify(key)}: ${renderTree(value, indent + 2)}`;
  });
  return `{\n${entries.join(',\n')}\n${pad}}`;
}

/**
 * Writes ids, title keys and links. The rule data on the answers (`tech`, `shape`, `size`, `step`,
 * `thickness`) stays out of the graph and has its effect through the tree alone.
 */
function renderQuestions() {
  const questions = QUESTIONS.map((q) => {
    const options = q.options.map((o) => {
      // Null is written as the end of a path. Other targets use the same number format as the
      // question's own `id`, so 12 appears as 12.0 in both places.
      const next = o.next === null ? 'null' : double(o.next);
      return `        { "id": ${num(o.id)}, "title": ${JSON.stringify(optionKey(o.id))}, "questionId": ${next} }`;
    });
    return [
      '    {',
      `      "id": ${double(q.id)},`,
      `      "title": ${JSON.stringify(titleOf(q))},`,
      `      "options": [\n${options.join(',\n')}\n      ]`,
      '    }',
    ].join('\n');
  });
  return `[\n${questions.join(',\n')}\n  ]`;
}

/**
 * Collects titles and answers under the keys that `renderQuestions` writes. 203 and 305 set the
 * keys of 202 and 300 a second time with the same texts, which changes nothing.
 */
function renderStrings() {
  const entries = {};
  for (const q of QUESTIONS) {
    entries[titleOf(q)] = q.text;
    for (const o of q.options) entries[optionKey(o.id)] = o.text;
  }
  return `${JSON.stringify(entries, null, 2)}\n`;
}

/**
 * Everything that can fail on the rules or product data runs before the first write, so an error
 * there leaves both existing files untouched.
 */
function main() {
  const tree = buildTree(fineTuningProducts());
  const document = `{\n  "questions": ${renderQuestions()},\n  "recommendation": ${renderTree(tree, 2)}\n}\n`;
  // The document is put together as text, so it is parsed once as a syntax check. The result isn't
  // needed; a misplaced comma or quote throws here before anything is written.
  JSON.parse(document);
  // Replaces the previous file completely, so manual edits to it are lost at the next run. The
  // graph refers to keys in the strings file, which is why both are written together.
  writeFileSync(`${root}content/productfinder_v3.json`, document);
  writeFileSync(`${root}content/strings/content-productfinder.json`, renderStrings());
  // The set counts repeated ids once: 203 and 305 reuse the four answer ids of 202 and 300, so 113
  // entries come to 109 answers.
  const options = new Set(QUESTIONS.flatMap((q) => q.options.map((o) => o.id)));
  // A quick check after editing the questions: the present graph has 104 + 240 + 832 + 48 = 1224
  // paths for the roads 1.1 to 1.4.
  console.log(`${answerPaths().length} answer paths, ${options.size} answers`);
}

// Files are written when the script is started directly. Importing it gives access to the exported
// questions and functions without running the generator.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
