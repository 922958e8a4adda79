/**
 * The tips the home screen offers on tip days: podcasts to listen to,
 * quotations, and books to read. The list is built into the program; only
 * the position of the last tip shown is stored (in the settings).
 *
 * Podcast links open a search for the show on Spotify and book links a search
 * on Open Library, so that a link keeps working when a show or an edition
 * moves. Quotations carry an author only when the words are really theirs;
 * sayings are marked "Refrán popular", and our own advice "Consejo de Pexa".
 */

/** The kind of a tip, by index: podcast 0, phrase 1, advice 2, book 3. */
export const tipType = {
  podcast: 'tipType.podcast',
  phrase: 'tipType.phrase',
  advice: 'tipType.advice',
  book: 'tipType.book',
} as const;

/**
 * The union of the four strings held in `tipType`, taken from the object itself so that the two
 * can't drift apart. It depends on the `as const` there: without it the values would widen to
 * `string`, and any text would pass as a kind. A kind added to `tipType` joins this union by
 * itself, and the compiler then demands an entry for it in TIP_KINDS; TIP_TYPES is a plain array,
 * so nothing reports a kind left out of it.
 */
export type TipType = (typeof tipType)[keyof typeof tipType];

/** The kinds in their index order. */
export const TIP_TYPES: readonly TipType[] = [tipType.podcast, tipType.phrase, tipType.advice, tipType.book];

/**
 * What is the same for every tip of one kind, kept apart from the tip's own words. A missing part
 * is an explicit null rather than an optional field, so an entry that forgets one of the three
 * doesn't compile, and a reader has to handle the null before using the text.
 */
export interface TipKindInfo {
  /** The label under the title; quotations have none. */
  readonly label: string | null;
  /** The text of the link; quotations show their author instead. */
  readonly linkText: string | null;
  /** The picture under "assets/icons/"; advice has none of its own. */
  readonly picture: string | null;
}

/**
 * Looked up with a tip's `type`: a tip of kind 'tipType.book' gives the label "Libro", the link
 * text "Descargar" and the picture "tip_b.svg". Being a Record over TipType, it must hold exactly
 * one entry for each kind, so the lookup needs no fallback. The pictures are bare file names,
 * without their folder. The null label and link text of the phrase kind match what `phrase`
 * builds, a tip with no title and no link.
 */
export const TIP_KINDS: Readonly<Record<TipType, TipKindInfo>> = {
  [tipType.podcast]: { label: 'Podcast', linkText: 'Escuchar', picture: 'tip_p.svg' },
  [tipType.phrase]: { label: null, linkText: null, picture: 'tip_f.svg' },
  [tipType.advice]: { label: 'Consejo', linkText: 'Leer más', picture: null },
  [tipType.book]: { label: 'Libro', linkText: 'Descargar', picture: 'tip_b.svg' },
};

/**
 * One shape for all kinds rather than a separate type for each: only `type` is required, and which
 * other fields are filled depends on the function that built the tip. Checking `type` therefore
 * doesn't tell the compiler that a title or link is present, and code that reads a tip must still
 * allow for undefined. `readonly` is checked at compile time only; the freeze on `tipsList` covers
 * the array, not the tips in it.
 */
export interface Tip {
  /**
   * Set by `podcast` and `book`, which also build the link's search from it; left out by `phrase`,
   * so a quotation is shown by its text alone.
   */
  readonly title?: string;
  /**
   * The body of the tip, set by all three builders: a description for a podcast or a book, the
   * quoted words themselves for a phrase.
   */
  readonly text?: string;
  /**
   * Set by `phrase` and `book`, left out by `podcast`. For a phrase it isn't always a person: it
   * may hold the marks REFRAN or PEXA, so it is text to display and not a name to search for.
   */
  readonly author?: string;
  /**
   * A complete address whose variable part is already percent-encoded, so it must be opened as it
   * stands: encoding it again would turn each "%" into "%25" and search for the wrong words.
   * Absent on phrases.
   */
  readonly link?: string;
  /**
   * The key into TIP_KINDS, and the only sure way to tell the kinds apart, since podcasts and
   * books both have a title, a text and a link.
   */
  readonly type: TipType;
}

/**
 * The community channel opened by "Únete a la comunidad". Empty until the
 * program has one of its own: the button then only closes the dialog.
 */
export const COMMUNITY_URL = '';

/**
 * Goes in the author's place for a saying that has no known author. The constant must stay above
 * PHRASES: that array is evaluated as the module loads, and a `const` read before its declaration
 * throws a ReferenceError, which would make the import fail.
 */
const REFRAN = 'Refrán popular';
/**
 * Goes in the author's place for the program's own advice. Those entries are built with `phrase`,
 * so their kind is `tipType.phrase` and not `tipType.advice`: they get the phrase picture and no
 * label, and this text is what sets them apart from a real quotation. Like REFRAN, it must be
 * declared before PHRASES uses it.
 */
const PEXA = 'Consejo de Pexa';

/**
 * Builds a podcast tip, with the title doing double duty as the heading and the search term, so
 * rewording or translating a title also changes what the link finds. The title sits in the path of
 * the address, where a space has to be "%20": "Planet Money" becomes "Planet%20Money". A "+" would
 * be a literal plus there, which is why the replacement made in `book` isn't repeated here.
 * Encoding also keeps a "/" or "?" in a title from splitting the path or starting a query.
 */
function podcast(title: string, text: string): Tip {
  return {
    type: tipType.podcast,
    title,
    text,
    link: `https://open.spotify.com/search/${encodeURIComponent(title)}/podcasts`,
  };
}

/**
 * Builds a quotation, a saying or a piece of advice; the second argument decides which of these
 * the reader sees. Both parameters are strings, so swapping them compiles and would show the
 * author as the quotation. The order also differs from `book`, where the author comes before the
 * text.
 */
function phrase(text: string, author: string): Tip {
  // Title and link are left out altogether rather than set to undefined or an empty string, so a
  // check for either one comes out false.
  return { type: tipType.phrase, text, author };
}

/**
 * Builds a book tip whose link searches for title and author together, which narrows the results
 * where a title alone is common. The three parameters are all strings and the text comes last, so
 * a wrong order isn't caught by the compiler.
 */
function book(title: string, author: string, text: string): Tip {
  // Here the words sit in a query value, where "+" stands for a space: "De cero a uno" with its
  // authors becomes "De+cero+a+uno+Peter+Thiel+y+Blake+Masters". The order matters: encoding first
  // turns a real "+" into "%2B", so it can't be mistaken for a space, and "&" into "%26", so it
  // can't end the value early. The `g` flag is needed, or only the first space would change.
  // Accents become UTF-8 bytes: "Hábitos" gives "H%C3%A1bitos".
  const q = encodeURIComponent(`${title} ${author}`).replace(/%20/g, '+');
  // The title and author stored in the tip stay as written, for display; only the copy inside the
  // link is encoded.
  return { type: tipType.book, title, author, text, link: `https://openlibrary.org/search?q=${q}` };
}

/**
 * These take positions 0 to 15 of `tipsList`, and the stored setting remembers a position, not a
 * tip. Adding or removing an entry here therefore moves all that follow: if the last tip shown was
 * 40, one more podcast pushes that tip to 41 and it is offered again, while one podcast fewer
 * makes the tip that was at 41 slip to 40 and be passed over in that round.
 */
const PODCASTS: Tip[] = [
  podcast(
    'Planet Money',
    'Programa en inglés de NPR, la radio pública de Estados Unidos, que explica la economía con historias: por qué suben los precios, cómo funciona un préstamo, qué hay detrás de un producto de todos los días. Ayuda a entender la inflación y las decisiones de dinero sin fórmulas.',
  ),
  podcast(
    'How I Built This',
    'Entrevistas en inglés con fundadores de empresas conocidas, que cuentan cómo empezaron, qué errores cometieron y cómo sobrevivieron a los primeros años. Escúchalo pensando en tu propio negocio: muchas de esas historias empiezan con poco capital y mucha constancia.',
  ),
  podcast(
    'Libros para Emprendedores',
    'Podcast en español que resume y comenta libros de negocios, ventas, marketing y productividad. Cada episodio deja ideas concretas que se pueden probar en un negocio pequeño sin gastar dinero.',
  ),
  podcast(
    'Afford Anything',
    'Finanzas personales en inglés alrededor de una idea sencilla: puedes permitirte cualquier cosa, pero no todo. Enseña a elegir prioridades, a decir que no a los gastos que no importan y a invertir con calma.',
  ),
  podcast(
    'Freakonomics Radio',
    'La economía aplicada a la vida diaria, en inglés: incentivos, decisiones y consecuencias inesperadas. Sirve para pensar dos veces antes de fijar un precio, aceptar una oferta o seguir a la mayoría.',
  ),
  podcast(
    'Cracks Podcast',
    'Conversaciones en español con emprendedores, deportistas y profesionales sobre hábitos, disciplina, negocios y toma de decisiones. Útil para quien está empezando y busca ejemplos de constancia.',
  ),
  podcast(
    'The Indicator from Planet Money',
    'Episodios breves, en inglés, que toman un número o una noticia económica y explican qué significa. Una forma rápida de acostumbrarse a leer datos de precios, empleo y comercio.',
  ),
  podcast(
    'Masters of Scale',
    'Entrevistas en inglés sobre cómo crecen las empresas: contratar, delegar, probar ideas nuevas y sobrevivir a los malos momentos. Las lecciones sirven también para un negocio familiar que quiere dar el siguiente paso.',
  ),
  podcast(
    'Value School',
    'Educación financiera en español: ahorro, inversión a largo plazo, interés compuesto y cómo pensar sobre el dinero sin prisas ni promesas de ganancias rápidas.',
  ),
  podcast(
    'The Ramsey Show',
    'Programa de llamadas en inglés centrado en salir de deudas, crear un fondo de emergencia y vivir con un presupuesto. Sus consejos son directos: no gastes lo que no tienes y paga primero lo que debes.',
  ),
  podcast(
    'ChooseFI',
    'Conversaciones en inglés sobre independencia financiera: ahorrar una parte alta de lo que se gana, recortar los gastos que no aportan y hacer que el dinero trabaje. Ideas para ganar margen aunque los ingresos sean modestos.',
  ),
  podcast(
    'Side Hustle School',
    'Episodios cortos en inglés, cada uno con la historia de alguien que empezó un negocio pequeño al lado de su trabajo: vender un producto, ofrecer un servicio, enseñar lo que sabe. Buenas ideas para un ingreso extra.',
  ),
  podcast(
    'BiggerPockets Money',
    'Personas que cuentan en inglés cómo organizaron su presupuesto, salieron de deudas y empezaron a ahorrar e invertir. Ver los números de otros ayuda a poner en orden los propios.',
  ),
  podcast(
    'Marketplace',
    'Noticias de economía y negocios en inglés, explicadas para el público general. Ayuda a entender cómo lo que pasa en el mundo llega a los precios y a los bolsillos.',
  ),
  podcast(
    'StartUp',
    'Serie documental en inglés que cuenta desde dentro la creación de una empresa: buscar dinero, elegir socios, conseguir los primeros clientes y equivocarse por el camino. Muestra que emprender es más trabajo diario que inspiración.',
  ),
  podcast(
    'The Tim Ferriss Show',
    'Largas entrevistas en inglés con personas destacadas en negocios, deporte, ciencia y arte sobre sus rutinas, sus herramientas y sus errores. Para tomar una o dos ideas de cada episodio y probarlas.',
  ),
];

/**
 * Positions 16 to 102: after the last podcast, at 15, `tipOfTheDay` moves on to the first entry
 * here. Tips are offered one by one in written order, so the mix of quotations, sayings and advice
 * is what the user meets from one tip day to the next, and sorting the entries by author would
 * bring long runs of one voice. Nothing checks for repeated phrases.
 */
const PHRASES: Tip[] = [
  phrase('Cuidado con los pequeños gastos: una pequeña vía de agua hunde un gran barco.', 'Benjamin Franklin'),
  phrase('No es pobre el que tiene poco, sino el que desea más.', 'Séneca'),
  phrase('Anota cada gasto el mismo día, aunque sea pequeño: lo que no se apunta no se puede controlar.', PEXA),
  phrase('Solo cuando baja la marea se descubre quién nadaba desnudo.', 'Warren Buffett'),
  phrase('Quien guarda, halla.', REFRAN),
  phrase('Una parte de todo lo que ganas te pertenece, y debes conservarla.', 'George S. Clason'),
  phrase(
    'No ahorres lo que te sobra al final del mes: separa primero lo que vas a ahorrar y vive con el resto. Lo que sobra al final suele ser nada.',
    PEXA,
  ),
  phrase('Recuerda que el tiempo es dinero.', 'Benjamin Franklin'),
  phrase('El propósito de una empresa es crear un cliente.', 'Peter Drucker'),
  phrase('Poco a poco se va lejos.', REFRAN),
  phrase(
    'Si cobras en CUP y tienes gastos en USD o en MLC, lleva cada moneda en su propia cuenta y actualiza la tasa de cambio cuando cambie: así sabrás cuánto tienes de verdad.',
    PEXA,
  ),
  phrase(
    'Regla número uno: nunca pierdas dinero. Regla número dos: nunca olvides la regla número uno.',
    'Warren Buffett',
  ),
  phrase('Un viaje de mil millas comienza con un solo paso.', 'Lao-Tse'),
  phrase('Si quieres saber el valor del dinero, intenta pedirlo prestado.', 'Benjamin Franklin'),
  phrase(
    'Con inflación, el dinero guardado sin moverse pierde poder de compra. Revisa cada cierto tiempo cuánto puedes comprar hoy con lo que ahorraste.',
    PEXA,
  ),
  phrase('Poderoso caballero es don Dinero.', 'Francisco de Quevedo'),
  phrase(
    'No se trata de cuánto dinero ganas, sino de cuánto conservas, cuánto trabaja para ti y por cuántas generaciones lo mantienes.',
    'Robert T. Kiyosaki',
  ),
  phrase('Grano a grano llena la gallina el buche.', REFRAN),
  phrase('Ser culto es el único modo de ser libre.', 'José Martí'),
  phrase(
    'En un negocio, separa el dinero de la casa del dinero del negocio. Si los mezclas, nunca sabrás si el negocio gana o pierde.',
    PEXA,
  ),
  phrase('Los acreedores tienen mejor memoria que los deudores.', 'Benjamin Franklin'),
  phrase('No hay viento favorable para quien no sabe a qué puerto se dirige.', 'Séneca'),
  phrase('Sé temeroso cuando otros son codiciosos, y codicioso cuando otros son temerosos.', 'Warren Buffett'),
  phrase('Más vale prevenir que curar.', REFRAN),
  phrase(
    'Arma un fondo de emergencia con varios meses de gastos básicos antes de arriesgar tu dinero en cualquier otra cosa.',
    PEXA,
  ),
  phrase('Hacer es la mejor manera de decir.', 'José Martí'),
  phrase('Tus clientes más descontentos son tu mayor fuente de aprendizaje.', 'Bill Gates'),
  phrase('No hay nada tan inútil como hacer con eficiencia lo que no debería hacerse en absoluto.', 'Peter Drucker'),
  phrase(
    'Calcula el precio de venta a partir de lo que te cuesta de verdad: materia prima, transporte, electricidad, mermas y tu propio tiempo.',
    PEXA,
  ),
  phrase('El que mucho abarca, poco aprieta.', REFRAN),
  phrase('Procura no ser un hombre de éxito, sino un hombre de valor.', 'Albert Einstein'),
  phrase('La diligencia es la madre de la buena suerte.', 'Benjamin Franklin'),
  phrase(
    'Dos linajes solos hay en el mundo, como decía una abuela mía, que son el tener y el no tener.',
    'Miguel de Cervantes',
  ),
  phrase('Págate un salario fijo de tu negocio en lugar de sacar dinero de la caja cada vez que haga falta.', PEXA),
  phrase(
    'Alguien está sentado hoy a la sombra porque otra persona plantó un árbol hace mucho tiempo.',
    'Warren Buffett',
  ),
  phrase('Cuentas claras conservan amistades.', REFRAN),
  phrase('El ahorro es la distancia entre tu ego y tus ingresos.', 'Morgan Housel'),
  phrase(
    'Si participas en un ahorro informal entre amigos, vecinos o compañeros de trabajo, apunta cada aporte y cada cobro con su fecha, para que nunca haya dudas.',
    PEXA,
  ),
  phrase(
    'No es por la benevolencia del carnicero, del cervecero o del panadero por lo que esperamos nuestra cena, sino por su preocupación por su propio interés.',
    'Adam Smith',
  ),
  phrase('Nunca gastes tu dinero antes de tenerlo.', 'Thomas Jefferson'),
  phrase('No es oro todo lo que reluce.', REFRAN),
  phrase('La riqueza es lo que no ves.', 'Morgan Housel'),
  phrase(
    'Antes de una compra grande, espera un par de días. Si todavía la necesitas, cómprala; si no, acabas de ahorrar.',
    PEXA,
  ),
  phrase(
    'Ni prestes ni pidas prestado, porque el préstamo a menudo pierde el dinero y al amigo.',
    'William Shakespeare',
  ),
  phrase(
    'El principal problema del inversor, e incluso su peor enemigo, probablemente sea él mismo.',
    'Benjamin Graham',
  ),
  phrase('Lo barato sale caro.', REFRAN),
  phrase('Nunca compres lo que no necesitas solo porque es barato: te saldrá caro.', 'Thomas Jefferson'),
  phrase(
    'Cuando prestes dinero, apunta a quién, cuánto y para cuándo. Las deudas que no se anotan se olvidan, sobre todo las que te deben a ti.',
    PEXA,
  ),
  phrase('El trabajo aleja de nosotros tres grandes males: el aburrimiento, el vicio y la necesidad.', 'Voltaire'),
  phrase('Los planes no sirven de nada, pero planificar lo es todo.', 'Dwight D. Eisenhower'),
  phrase('Más vale pájaro en mano que ciento volando.', REFRAN),
  phrase(
    'Pon metas con número y fecha: «ahorrar 20 000 CUP antes de diciembre» se cumple más que «ahorrar más».',
    PEXA,
  ),
  phrase(
    'El fracaso es simplemente la oportunidad de empezar de nuevo, esta vez de forma más inteligente.',
    'Henry Ford',
  ),
  phrase('Los ricos se enfocan en las oportunidades; los pobres, en los obstáculos.', 'T. Harv Eker'),
  phrase('El tiempo perdido nunca se vuelve a encontrar.', 'Benjamin Franklin'),
  phrase('Camarón que se duerme se lo lleva la corriente.', REFRAN),
  phrase('Revisa tus gastos por categoría cada mes. Casi siempre hay una que crece sin que te des cuenta.', PEXA),
  phrase('No busques la aguja en el pajar: compra el pajar.', 'John C. Bogle'),
  phrase('Conoce lo que tienes y sabe por qué lo tienes.', 'Peter Lynch'),
  phrase('El ojo del amo engorda al caballo.', REFRAN),
  phrase('Si vendes a crédito, fija un límite por cliente y cobra a tiempo. Vender sin cobrar no es vender.', PEXA),
  phrase('La eficiencia es hacer bien las cosas; la eficacia es hacer las cosas correctas.', 'Peter Drucker'),
  phrase('No comprenden los hombres qué gran renta es el ahorro.', 'Cicerón'),
  phrase('Nada es suficiente para quien lo suficiente es poco.', 'Epicuro'),
  phrase('Lleva el inventario al día: la mercancía parada también es dinero inmovilizado.', PEXA),
  phrase('El que toma prestado es siervo del que presta.', 'Proverbios 22:7'),
  phrase('Del dicho al hecho hay mucho trecho.', REFRAN),
  phrase('La única manera de hacer un gran trabajo es amar lo que haces.', 'Steve Jobs'),
  phrase(
    'Hay dos momentos en la vida de un hombre en que no debería especular: cuando no puede permitírselo y cuando puede.',
    'Mark Twain',
  ),
  phrase(
    'Haz el cierre de caja todos los días, aunque el día haya sido flojo. Las diferencias pequeñas se explican; las de un mes entero, no.',
    PEXA,
  ),
  phrase(
    'Invertir debería ser como ver secarse la pintura o crecer la hierba. Si quieres emoción, toma 800 dólares y vete a Las Vegas.',
    'Paul Samuelson',
  ),
  phrase('Paga lo que debes y sabrás lo que tienes.', REFRAN),
  phrase('Es más rico el hombre cuyos placeres son los más baratos.', 'Henry David Thoreau'),
  phrase(
    'No guardes todo tu ahorro en un solo lugar ni en una sola moneda: repartirlo reduce el riesgo de perderlo todo de una vez.',
    PEXA,
  ),
  phrase('La riqueza obtenida de prisa disminuye; la que se junta poco a poco, aumenta.', 'Proverbios 13:11'),
  phrase('Muéstrame el incentivo y te mostraré el resultado.', 'Charlie Munger'),
  phrase('La inflación es siempre y en todas partes un fenómeno monetario.', 'Milton Friedman'),
  phrase(
    'Un gasto pequeño de cada día parece poca cosa; multiplícalo por treinta antes de decidir si vale la pena.',
    PEXA,
  ),
  phrase('Tu tiempo es limitado, así que no lo malgastes viviendo la vida de otro.', 'Steve Jobs'),
  phrase('Los ricos no trabajan por dinero.', 'Robert T. Kiyosaki'),
  phrase('El trabajo paga las deudas; la desesperación las aumenta.', 'Benjamin Franklin'),
  phrase(
    'Reserva cada mes una parte de lo que gana tu negocio para reponer equipos y herramientas: se rompen cuando menos lo esperas.',
    PEXA,
  ),
  phrase('Si no te avergüenza la primera versión de tu producto, la lanzaste demasiado tarde.', 'Reid Hoffman'),
  phrase('Acuéstate temprano y levántate temprano: serás sano, rico y sabio.', 'Benjamin Franklin'),
  phrase('Primero las personas, luego el dinero, luego las cosas.', 'Suze Orman'),
  phrase(
    'Un cliente que vuelve vale más que diez que vienen una sola vez: cuida la atención, la puntualidad y la palabra dada.',
    PEXA,
  ),
  phrase(
    'Haz copias de seguridad de tus datos: tus cuentas valen lo que vale la información que guardas de ellas.',
    PEXA,
  ),
];

/**
 * Positions 103 to 122, the end of the list. After 122 the next position, 123, equals the count,
 * so `tipOfTheDay` goes back to 0 and the podcasts begin again; with ten tip days a month, a full
 * round of 123 tips takes more than a year. The end of this array is the one place where a tip can
 * be added without moving the others: a stored 122 would then lead to the new tip at 123. The
 * counts in the comment on `tipsList` are written by hand and need the same change.
 */
const BOOKS: Tip[] = [
  book(
    'Padre rico, padre pobre',
    'Robert T. Kiyosaki',
    'Contrasta dos maneras de pensar sobre el dinero a través de dos figuras paternas. Su idea más conocida: un activo pone dinero en tu bolsillo y un pasivo lo saca. Invita a aprender sobre finanzas por cuenta propia y a construir activos en lugar de acumular gastos.',
  ),
  book(
    'El hombre más rico de Babilonia',
    'George S. Clason',
    'Parábolas ambientadas en la antigua Babilonia que enseñan reglas sencillas: guarda al menos una décima parte de lo que ganas, controla tus gastos, haz que tu ahorro produzca, protégelo de inversiones que no entiendes y aumenta tu capacidad de ganar.',
  ),
  book(
    'La psicología del dinero',
    'Morgan Housel',
    'Historias breves que muestran que manejar bien el dinero depende más del comportamiento que de la inteligencia: la paciencia, el margen de seguridad, no compararse con los demás y saber cuánto es suficiente.',
  ),
  book(
    'La transformación total de su dinero',
    'Dave Ramsey',
    'Un plan paso a paso para salir de deudas: un pequeño fondo de emergencia primero, luego pagar las deudas de la más pequeña a la más grande, y después completar un fondo de varios meses de gastos antes de invertir.',
  ),
  book(
    'Piense y hágase rico',
    'Napoleon Hill',
    'Un clásico sobre la actitud ante el logro: un deseo definido, un plan concreto, la persistencia ante los fracasos y la compañía de personas que suman. Más que un método financiero, es una guía para perseguir metas.',
  ),
  book(
    'El millonario de la puerta de al lado',
    'Thomas J. Stanley y William D. Danko',
    'Un estudio de personas que acumularon riqueza y que, en su mayoría, vivían por debajo de sus posibilidades, gastaban con cuidado y evitaban aparentar. Muestra que lo que se gasta para parecer rico es justo lo que impide llegar a serlo.',
  ),
  book(
    'El inversor inteligente',
    'Benjamin Graham',
    'La obra clásica de la inversión en valor: la diferencia entre invertir y especular, el margen de seguridad y la figura del «señor Mercado», que cada día ofrece precios que uno es libre de aceptar o ignorar.',
  ),
  book(
    'Tu dinero o tu vida',
    'Vicki Robin y Joe Dominguez',
    'Propone medir cada gasto en horas de vida: cuánto tiempo de trabajo te cuesta cada compra. Enseña a llevar la cuenta de todo lo que entra y sale, y a preguntarse si cada gasto da la satisfacción que vale.',
  ),
  book(
    'El mito del emprendedor',
    'Michael E. Gerber',
    'Explica por qué muchos negocios pequeños se estancan: el dueño trabaja «en» el negocio y no «sobre» el negocio. Propone escribir cada proceso como si el negocio fuera a funcionar sin ti, para que pueda crecer.',
  ),
  book(
    'Hábitos atómicos',
    'James Clear',
    'Cambios pequeños que se acumulan con el tiempo: cómo crear buenos hábitos y romper los malos haciéndolos obvios, atractivos, sencillos y satisfactorios. Útil para ahorrar o anotar gastos cada día sin depender de la fuerza de voluntad.',
  ),
  book(
    'El método Lean Startup',
    'Eric Ries',
    'Construir, medir, aprender: probar una idea de negocio con un producto mínimo y clientes reales antes de invertir mucho, y cambiar de rumbo a tiempo cuando los datos dicen que no funciona.',
  ),
  book(
    'Los secretos de la mente millonaria',
    'T. Harv Eker',
    'Sobre las creencias que cada persona aprende acerca del dinero y cómo influyen en sus decisiones. Propone repartir los ingresos por propósitos (necesidades, ahorro, educación, disfrute) para que cada peso tenga un destino.',
  ),
  book(
    'El pequeño libro para invertir con sentido común',
    'John C. Bogle',
    'Defiende invertir a largo plazo en fondos indexados de bajo costo: a la larga, los costos y las comisiones se comen buena parte de la rentabilidad, y pocos consiguen ganarle al mercado.',
  ),
  book(
    'Los 7 hábitos de la gente altamente efectiva',
    'Stephen R. Covey',
    'Siete hábitos para la vida personal y el trabajo: ser proactivo, empezar con un fin en mente, poner primero lo primero, pensar en ganar-ganar, buscar primero entender, sinergizar y renovarse. Una base para organizar metas y tiempo.',
  ),
  book(
    'Pequeño cerdo capitalista',
    'Sofía Macías',
    'Finanzas personales escritas para lectores hispanohablantes en tono ameno: presupuesto, ahorro, deudas, tarjetas e inversión, con ejemplos cotidianos y sin tecnicismos.',
  ),
  book(
    'Cómo ganar amigos e influir sobre las personas',
    'Dale Carnegie',
    'Principios para tratar con la gente: interesarse sinceramente por los demás, escuchar, recordar nombres, no criticar. Muy útil para atender clientes, negociar con proveedores y trabajar en equipo.',
  ),
  book(
    'La semana laboral de 4 horas',
    'Timothy Ferriss',
    'Ideas para recuperar tiempo: eliminar lo que no aporta, automatizar lo repetitivo y delegar. Aunque no todo se puede aplicar, obliga a preguntarse qué tareas del negocio dan de verdad resultado.',
  ),
  book(
    'La estrategia del océano azul',
    'W. Chan Kim y Renée Mauborgne',
    'En lugar de pelear precios con la competencia en un mercado lleno, propone crear un espacio propio: ofrecer algo distinto, quitar lo que el cliente no valora y añadir lo que nadie le da.',
  ),
  book(
    'De cero a uno',
    'Peter Thiel y Blake Masters',
    'Sobre crear algo nuevo en lugar de copiar lo que ya existe, y sobre la importancia de un secreto propio, un buen equipo y un mercado pequeño que se pueda dominar antes de crecer.',
  ),
  book(
    'La riqueza de las naciones',
    'Adam Smith',
    'Obra fundacional de la economía: la división del trabajo, el papel del mercado y los precios, y cómo el interés de cada uno, en competencia, puede servir a todos. Una lectura larga, pero de la que vienen muchas ideas de hoy.',
  ),
];

/** The built-in tips, in their fixed order: 16 podcasts, 87 quotations, 20 books. */
export const tipsList: readonly Tip[] = Object.freeze([...PODCASTS, ...PHRASES, ...BOOKS]);
